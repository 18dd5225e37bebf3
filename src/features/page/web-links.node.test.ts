import type { LinkReader } from '../../core/firebase-services';
import { UrlModel } from '../../core/url-model';
import type { HomeLinks } from '../home/home-links';
import { LINKS_ANSWER_PATH } from './links-answer';
import { pageLinks } from './web-links';
import { snapshotText, type LinksSnapshot } from './page-snapshot';

const link = (n: number) => new UrlModel(String(n), `S ${n}`, `https://s${n}.example/`);
const PAGE: LinksSnapshot = { servers: [link(1)], socmeds: [link(2)] };
const NEWER: LinksSnapshot = { servers: [link(3), link(4)], socmeds: [link(5)] };
const STORED: LinksSnapshot = { servers: [link(6)], socmeds: [] };

/** The web's links over a stand-in page function (`answer`) and store; counts what each is asked. */
function setUp(snapshot: LinksSnapshot | undefined, answer: () => Promise<Response>) {
  const asked = { answer: [] as string[], store: 0 };
  const fetchAnswer = ((url: string) => {
    asked.answer.push(url);
    return answer();
  }) as typeof fetch;
  const store = (): HomeLinks => ({
    newReader: (): LinkReader => ({
      getServerUrls: async () => (asked.store++, [...STORED.servers]),
      getSocmedUrls: async () => (asked.store++, [...STORED.socmeds]),
    }),
  });
  const links = pageLinks({ snapshot, reads: [] }, fetchAnswer, store);
  // One reader a loader, as the screen makes them.
  const servers = links.newReader();
  const socmeds = links.newReader();
  const both = () => Promise.all([servers.getServerUrls(), socmeds.getSocmedUrls()]);
  return { asked, both };
}

const ids = (lists: UrlModel[][]) => lists.map((list) => list.map(({ id }) => id));
const good = () => Promise.resolve(new Response(snapshotText(NEWER)));

describe('the web page’s links', () => {
  it('start from the links the page was drawn with: nothing is read', async () => {
    const { asked, both } = setUp(PAGE, good);
    expect(ids(await both())).toEqual([['1'], ['2']]);
    expect(asked).toEqual({ answer: [], store: 0 });
  });

  it('refresh from one answer of the page function for both lists, the store untouched', async () => {
    const { asked, both } = setUp(PAGE, good);
    await both();
    expect(ids(await both())).toEqual([['3', '4'], ['5']]);
    expect(asked).toEqual({ answer: [LINKS_ANSWER_PATH], store: 0 });
    await both();
    expect(asked.answer).toHaveLength(2);
  });

  it.each([
    ['the store was out of its reach', () => Promise.resolve(new Response('{}', { status: 503 }))],
    ['a host without it sends the page', () => Promise.resolve(new Response('<!doctype html>'))],
    ['it cannot be reached', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('refresh from the store when the page function’s answer fails: %s', async (_, answer) => {
    const { asked, both } = setUp(PAGE, answer);
    await both();
    expect(ids(await both())).toEqual([['6'], []]);
    expect(asked.store).toBe(2);
  });

  it('start from the store when the page came without links (it began those reads)', async () => {
    const { asked, both } = setUp(undefined, good);
    expect(ids(await both())).toEqual([['6'], []]);
    expect(asked).toEqual({ answer: [], store: 2 });
  });
});
