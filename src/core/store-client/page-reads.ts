import type { PageRead, StartedRead } from './page-reads.types';

/** What makes two requests the same one: the address, the method, the headers and the body. */
function sameRequest(read: StartedRead, url: string, init: RequestInit | undefined): boolean {
  // Names in one case and order, as a request carries them.
  const headers = (entries: RequestInit['headers']) => JSON.stringify([...new Headers(entries)]);
  return (
    read.url === url &&
    (read.init.method ?? 'GET') === (init?.method ?? 'GET') &&
    read.init.body === init?.body &&
    headers(read.init.headers) === headers(init?.headers)
  );
}

/**
 * The page's read of exactly this request, taken out of `waiting`: the store client's first read
 * of a collection takes the page's answer, and every later read is its own.
 */
export function takePageRead(
  waiting: StartedRead[],
  url: string,
  init: RequestInit | undefined,
): PageRead | undefined {
  const at = waiting.findIndex((read) => sameRequest(read, url, init));
  if (at < 0) return undefined;
  const [read] = waiting.splice(at, 1);
  return {
    answered: read!.answered,
    ageMs: Math.max(0, performance.now() - read!.sentAt),
    abort: read!.abort,
  };
}
