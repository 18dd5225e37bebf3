import { pageCache, type Drawn } from './page-cache';

const FRESH_MS = 1_000;
const MAX_AGE_MS = 10_000;

/** A cache over a stand-in drawing whose answers the test gives, on a clock the test moves. */
function setUp({ entries = 8 } = {}) {
  let clock = 0;
  const draws: { key: string; answer: (drawn: Drawn<string>) => Promise<void> }[] = [];
  const page = pageCache(
    (key) =>
      new Promise<Drawn<string>>((resolve) => {
        draws.push({
          key,
          answer: async (drawn) => {
            resolve(drawn);
            // Lets the cache take the answer in before the test goes on.
            await new Promise((settled) => setImmediate(settled));
          },
        });
      }),
    { freshMs: FRESH_MS, maxAgeMs: MAX_AGE_MS, entries, now: () => clock },
  );
  const at = (ms: number) => {
    clock = ms;
  };
  /** The page for key, drawing it (as `html`, keepable or not) when the cache draws. */
  const drawnPage = async (key: string, html: string, keep = true) => {
    const answer = page(key);
    const draw = draws.at(-1);
    if (draw?.key === key) await draw.answer({ page: html, keep });
    return answer;
  };
  return { page, draws, at, drawnPage };
}

const withLinks = (html: string) => ({ page: html, keep: true });

describe('the pages kept in the process', () => {
  test('a page is answered as kept, drawn anew behind the answer once a second old, and waited for once too old', async () => {
    const { page, draws, at, drawnPage } = setUp();
    expect(await drawnPage('a', 'v1')).toBe('v1');
    expect(draws).toHaveLength(1);

    at(FRESH_MS - 1);
    expect(await page('a')).toBe('v1');
    expect(draws).toHaveLength(1);

    // Old enough: the visitor has it at once, the next one the new drawing.
    at(FRESH_MS);
    expect(await page('a')).toBe('v1');
    expect(draws).toHaveLength(2);
    expect(await page('a')).toBe('v1');
    expect(draws).toHaveLength(2);
    await draws[1]!.answer(withLinks('v2'));
    expect(await page('a')).toBe('v2');

    // Nothing answered for longer than the age: this visitor waits for the store's links.
    at(FRESH_MS + MAX_AGE_MS);
    const answer = page('a');
    expect(draws).toHaveLength(3);
    await draws[2]!.answer(withLinks('v3'));
    expect(await answer).toBe('v3');
  });

  test("a page's age counts from when its drawing began, a slow store's time included", async () => {
    const { page, draws, at } = setUp();
    const answer = page('a');
    at(MAX_AGE_MS - 1);
    await draws[0]!.answer(withLinks('v1'));
    expect(await answer).toBe('v1');
    at(MAX_AGE_MS);
    void page('a');
    expect(draws).toHaveLength(2);
  });

  test('a page drawn without the store is answered but never kept', async () => {
    const { page, draws, at, drawnPage } = setUp();
    expect(await drawnPage('a', 'frame without links', false)).toBe('frame without links');
    expect(await drawnPage('a', 'v1')).toBe('v1');
    expect(draws).toHaveLength(2);

    // A failed drawing behind an answer leaves the kept page as it was, up to its age.
    at(FRESH_MS);
    expect(await page('a')).toBe('v1');
    await draws[2]!.answer({ page: 'frame without links', keep: false });
    at(MAX_AGE_MS - 1);
    expect(await page('a')).toBe('v1');
    at(MAX_AGE_MS);
    expect(await drawnPage('a', 'frame without links', false)).toBe('frame without links');
    expect(await drawnPage('a', 'v2')).toBe('v2');
  });

  test('each route has its own page, and requests meanwhile wait for the one drawing', async () => {
    const { page, draws, drawnPage } = setUp();
    const first = page('https://a.example/');
    const second = page('https://a.example/');
    expect(draws).toHaveLength(1);
    await draws[0]!.answer(withLinks('page of a'));
    expect([await first, await second]).toEqual(['page of a', 'page of a']);

    expect(await drawnPage('https://b.example/', 'page of b')).toBe('page of b');
    expect(draws.map(({ key }) => key)).toEqual(['https://a.example/', 'https://b.example/']);
    expect(await page('https://a.example/')).toBe('page of a');
    expect(await page('https://b.example/')).toBe('page of b');
  });

  test('past its number of entries the one drawn longest ago goes', async () => {
    const { page, draws, at, drawnPage } = setUp({ entries: 2 });
    await drawnPage('a', 'page of a');
    await drawnPage('b', 'page of b');
    at(MAX_AGE_MS);
    await drawnPage('a', 'page of a, again');
    await drawnPage('c', 'page of c');
    expect(draws).toHaveLength(4);
    expect(await page('a')).toBe('page of a, again');
    expect(await page('c')).toBe('page of c');
    expect(draws).toHaveLength(4);
    void page('b');
    expect(draws).toHaveLength(5);
  });
});
