import { liveDocuments, type Listen } from './live-documents';

type Documents = Record<string, unknown>[];

/** Listeners and one-off reads the test answers, on a clock it moves. */
function setUp() {
  let clock = 0;
  const listeners: { collection: string; send: (d: Documents) => void; fail: () => void }[] = [];
  const readsOnce: string[] = [];
  const listen: Listen = (collection, onDocuments, onError) => {
    listeners.push({ collection, send: onDocuments, fail: () => onError(new Error('gone')) });
    return () => {};
  };
  const read = liveDocuments(
    listen,
    async (collection) => {
      readsOnce.push(collection);
      return [{ read: collection }];
    },
    { againMs: 5_000, now: () => clock },
  );
  return { read, listeners, readsOnce, at: (ms: number) => (clock = ms) };
}

describe('the collections the page is drawn from', () => {
  test('the first drawing waits for the listener; later ones read nothing and see its changes', async () => {
    const { read, listeners, readsOnce } = setUp();
    const first = read('sites1');
    listeners[0]!.send([{ v: 1 }]);
    expect(await first).toEqual([{ v: 1 }]);
    listeners[0]!.send([{ v: 2 }]);
    expect(await read('sites1')).toEqual([{ v: 2 }]);
    expect(listeners).toHaveLength(1);
    expect(readsOnce).toEqual([]);
  });

  test('a failed listener: drawings read the collection themselves, and it listens again later', async () => {
    const { read, listeners, readsOnce, at } = setUp();
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const first = read('sites1');
    listeners[0]!.fail();
    expect(warned).toHaveBeenCalledTimes(1);
    warned.mockRestore();
    expect(await first).toEqual([{ read: 'sites1' }]);
    at(4_999);
    expect(await read('sites1')).toEqual([{ read: 'sites1' }]);
    expect(listeners).toHaveLength(1);
    at(5_000);
    const again = read('sites1');
    listeners[1]!.send([{ v: 3 }]);
    expect(await again).toEqual([{ v: 3 }]);
    expect(readsOnce).toEqual(['sites1', 'sites1']);
  });
});
