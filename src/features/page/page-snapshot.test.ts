import { UrlModel } from '../../core/url-model';
import { parseSnapshotText, snapshotText } from './page-snapshot';

const link = (n: number, url = `https://s${n}.example/`) => new UrlModel(String(n), `S ${n}`, url);

describe('the links a page carries for its bundle', () => {
  it('come back as they went, equal record for record, in order', () => {
    const snapshot = { servers: [link(2), link(1)], socmeds: [link(3)] };
    const back = parseSnapshotText(snapshotText(snapshot));
    expect(back?.servers.map((record, i) => record.equals(snapshot.servers[i]!))).toEqual([
      true,
      true,
    ]);
    expect(back?.socmeds[0]?.equals(link(3))).toBe(true);
  });

  it('never carry a raw "<", so no stored text can end their element', () => {
    const text = snapshotText({ servers: [link(1, 'https://x/</script><b>')], socmeds: [] });
    expect(text).not.toContain('<');
    expect(parseSnapshotText(text)?.servers[0]?.url).toBe('https://x/</script><b>');
  });

  it.each([
    ['not JSON', '{'],
    ['no lists', '{}'],
    ['a list of another kind', '{"servers":[1],"socmeds":[]}'],
  ])('are no snapshot when the text is %s', (_, text) => {
    expect(parseSnapshotText(text)).toBeUndefined();
  });

  it('give a collection with a malformed record as the screen shows it: empty', () => {
    const text = '{"servers":[{"id":"1","title":"a","url":"b"},{"id":1}],"socmeds":[]}';
    expect(parseSnapshotText(text)?.servers).toEqual([]);
  });
});
