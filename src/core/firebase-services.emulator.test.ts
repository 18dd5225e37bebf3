import { deleteApp, getApp } from 'firebase/app';

import { initializeBackend } from '../shell/backend';
import { manyLinks } from '../../scripts/emulator';
import { clear, seed, testEmulatorHost, testProjectId } from '../../test-support/emulator';
import { FirestoreService } from './firebase-services';
import { UrlModel } from './url-model';

const projectId = testProjectId('store');

const link = (id: string, title: string, url: string) => ({ id, title, url });

beforeAll(async () => {
  await initializeBackend({ options: { projectId }, emulatorHost: testEmulatorHost() });
});

afterAll(async () => {
  await deleteApp(getApp());
});

beforeEach(() => clear(projectId));

describe('FirestoreService on the emulator', () => {
  it('reads both collections in store order, ignoring extra keys and keeping empty texts', async () => {
    await seed(projectId, {
      sites1: {
        b: link('2', 'Server B', 'https://b.example/'),
        a: { ...link('1', 'Server A', 'https://a.example/'), weight: 3, note: 'extra' },
        c: link('', '', ''),
      },
      sosmed1: { x: link('9', 'Telegram', 'https://t.me/zorvik') },
    });
    const store = new FirestoreService();

    expect(await store.getServerUrls()).toEqual([
      new UrlModel('1', 'Server A', 'https://a.example/'),
      new UrlModel('2', 'Server B', 'https://b.example/'),
      new UrlModel('', '', ''),
    ]);
    expect(await store.getSocmedUrls()).toEqual([
      new UrlModel('9', 'Telegram', 'https://t.me/zorvik'),
    ]);
  });

  it('gives empty lists for empty collections', async () => {
    const store = new FirestoreService();
    expect(await store.getServerUrls()).toEqual([]);
    expect(await store.getSocmedUrls()).toEqual([]);
  });

  it.each([
    ['missing', { id: '2', title: 'B' }],
    ['null', { id: '2', title: 'B', url: null }],
    ['a number', { id: '2', title: 'B', url: 42 }],
  ])('empties the whole read when one "url" is %s', async (_kind, broken) => {
    await seed(projectId, {
      sites1: { a: link('1', 'A', 'https://a.example/'), b: broken, c: link('3', 'C', 'x') },
      sosmed1: { a: link('1', 'Facebook', 'https://facebook.com/zorvik') },
    });
    const store = new FirestoreService();
    expect(await store.getServerUrls()).toEqual([]);
    // The other collection is read on its own and stays whole.
    expect(await store.getSocmedUrls()).toHaveLength(1);
  });

  it('reads through one client in sequence and side by side', async () => {
    await seed(projectId, {
      sites1: { a: link('1', 'A', 'https://a.example/') },
      sosmed1: { d: link('5', 'DescSitus', 'Hello') },
    });
    const store = new FirestoreService();
    const again = new FirestoreService();
    const first = await store.getServerUrls();
    const second = await again.getServerUrls();
    const [servers, socmeds, serversAgain] = await Promise.all([
      store.getServerUrls(),
      store.getSocmedUrls(),
      again.getServerUrls(),
    ]);
    expect(second).toEqual(first);
    expect(servers).toEqual(first);
    expect(serversAgain).toEqual(first);
    expect(socmeds).toEqual([new UrlModel('5', 'DescSitus', 'Hello')]);
  });

  it('reads 10,000 documents in store order', async () => {
    await seed(projectId, manyLinks(10000));
    const servers = await new FirestoreService().getServerUrls();
    expect(servers).toHaveLength(10000);
    expect(servers[0]).toEqual(new UrlModel('1', 'Server 00001', 'https://s1.zorvik.example/'));
    expect(servers[9999]?.title).toBe('Server 10000');
  }, 60000);
});
