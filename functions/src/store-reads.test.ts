import { StoreDown, storeReads } from './store-reads';

const SLOW_MS = 1_500;
const DOWN_MS = 5_000;

/** A store whose reads the test answers, on a clock the test moves. */
function setUp() {
  jest.useFakeTimers();
  let clock = 0;
  const sent: { collection: string; answer: (ok: boolean) => Promise<void> }[] = [];
  const read = storeReads(
    (collection) =>
      new Promise((resolve, reject) => {
        sent.push({
          collection,
          answer: async (ok) => {
            if (ok) resolve([{ id: '1' }]);
            else reject(new Error('unavailable'));
            await Promise.resolve();
            await Promise.resolve();
          },
        });
      }),
    { slowMs: SLOW_MS, downMs: DOWN_MS, now: () => clock },
  );
  const advance = (ms: number) => {
    clock += ms;
    jest.advanceTimersByTime(ms);
  };
  return { read, sent, advance };
}

afterEach(() => jest.useRealTimers());

describe('reads of a store that is slow or down', () => {
  test('requests while a read is out join it: one read per collection, however many visitors', async () => {
    const { read, sent } = setUp();
    const answers = [read('sites1'), read('sites1'), read('sosmed1'), read('sites1')];
    expect(sent.map(({ collection }) => collection)).toEqual(['sites1', 'sosmed1']);
    await sent[0]!.answer(true);
    await sent[1]!.answer(true);
    await expect(Promise.all(answers)).resolves.toHaveLength(4);
    void read('sites1');
    expect(sent).toHaveLength(3);
  });

  test.each([
    ['fails', async (answer: (ok: boolean) => Promise<void>) => answer(false)],
    ['outlives the deadline', async () => undefined],
  ])(
    'a read that %s: every request for a while is refused at once, without a read',
    async (_, settle) => {
      const { read, sent, advance } = setUp();
      const first = read('sites1');
      first.catch(() => undefined);
      await settle(sent[0]!.answer);
      advance(SLOW_MS);
      const sentBefore = sent.length;
      advance(DOWN_MS - SLOW_MS - 1);
      await expect(read('sites1')).rejects.toBeInstanceOf(StoreDown);
      await expect(read('sosmed1')).rejects.toBeInstanceOf(StoreDown);
      expect(sent).toHaveLength(sentBefore);
      // Down for a while, then asked again (or the late read joined).
      advance(DOWN_MS);
      void read('sites1').catch(() => undefined);
      expect(sent.length).toBeLessThanOrEqual(sentBefore + 1);
    },
  );

  test('a late answer brings the store back before its time is up', async () => {
    const { read, sent, advance } = setUp();
    const first = read('sites1');
    advance(SLOW_MS);
    await expect(read('sites1')).rejects.toBeInstanceOf(StoreDown);
    await sent[0]!.answer(true);
    await expect(first).resolves.toEqual([{ id: '1' }]);
    const again = read('sites1');
    expect(sent).toHaveLength(2);
    await sent[1]!.answer(true);
    await expect(again).resolves.toEqual([{ id: '1' }]);
  });
});
