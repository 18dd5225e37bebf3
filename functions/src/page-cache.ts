// Pages drawn lately, kept in the process for the requests the CDN sends on (its misses, its
// many edges): a page a little older than a second is answered at once and drawn anew behind
// the answer, one old enough to matter is drawn before answering. Only pages that may be kept
// (drawn with the store's links) are ever kept. Where the platform slows a process between
// requests, a drawing behind an answer may finish late; the age bound holds all the same, since
// a page too old is drawn before answering.

/** Answered as it is: no new drawing for this long after one began. */
export const PAGE_FRESH_MS = 1_000;

/**
 * Answered while a new one is drawn, up to this age (counted from the store read it was drawn
 * from). With the CDN's own minute (s-maxage) it makes the longest a publish can take to show.
 */
export const PAGE_MAX_AGE_MS = 10_000;

/** One entry per answer the function draws from the links (its routes), never per request. */
export const PAGE_CACHE_ENTRIES = 4;

export interface Drawn<Page> {
  page: Page;
  /** False for a page drawn without the store (it failed or was slow): never kept. */
  keep: boolean;
}

export interface PageCacheOptions {
  freshMs?: number;
  maxAgeMs?: number;
  entries?: number;
  now?: () => number;
}

/** `page(key)`: the page for that key (a route), drawn by `draw` when none fits. */
export function pageCache<Page>(
  draw: (key: string) => Promise<Drawn<Page>>,
  {
    freshMs = PAGE_FRESH_MS,
    maxAgeMs = PAGE_MAX_AGE_MS,
    entries = PAGE_CACHE_ENTRIES,
    now = Date.now,
  }: PageCacheOptions = {},
) {
  const kept = new Map<string, { page: Page; drawnAt: number }>();
  // One drawing per key at a time: requests that arrive meanwhile wait for the same one.
  const drawing = new Map<string, Promise<Page>>();

  function keep(key: string, page: Page, drawnAt: number) {
    const current = kept.get(key);
    if (current && current.drawnAt > drawnAt) return;
    kept.delete(key);
    kept.set(key, { page, drawnAt });
    // The oldest entry first in a Map's order.
    while (kept.size > entries) kept.delete(kept.keys().next().value as string);
  }

  function drawAnew(key: string): Promise<Page> {
    const pending = drawing.get(key);
    if (pending) return pending;
    const startedAt = now();
    const next = draw(key)
      .then(({ page, keep: keepable }) => {
        if (keepable) keep(key, page, startedAt);
        return page;
      })
      .finally(() => drawing.delete(key));
    drawing.set(key, next);
    return next;
  }

  return function page(key: string): Promise<Page> {
    const entry = kept.get(key);
    const age = entry === undefined ? Infinity : now() - entry.drawnAt;
    if (entry === undefined || age >= maxAgeMs) return drawAnew(key);
    if (age >= freshMs) {
      // The visitor has the kept page; a failed drawing leaves it as it is until it ages out.
      drawAnew(key).catch((error: unknown) => console.error('The page was not drawn anew', error));
    }
    return Promise.resolve(entry.page);
  };
}
