import { startExchange } from './exchange';
import { withHeaders } from './request-headers';
import { storeClientSettings } from './settings';

/**
 * The lite client calls the global `fetch` and takes no abort signal, so the deadline sits in a
 * `fetch` wrapper that acts only on requests under the store's own address prefix; every other
 * request passes through untouched. A store that stays silent past `firstAnswerMs`, fails on
 * the network or runs past `wholeReadMs` gets an answer of HTTP 503, which the client reports as
 * `unavailable`, the backend's own word for "cannot be reached". A late answer is dropped.
 */
// The wrapper carries its prefixes, so a re-run of this module (fast refresh) extends it.
const SCOPES = Symbol.for('zorvik.store-deadline');

type WrappedFetch = typeof fetch & { [SCOPES]?: Set<string> };

export function applyStoreDeadline(storePrefix: string): void {
  const current = globalThis.fetch as WrappedFetch;
  if (current[SCOPES]) {
    current[SCOPES].add(storePrefix);
    return;
  }
  const scopes = new Set([storePrefix]);
  const passThrough = current.bind(globalThis);
  const wrapped: WrappedFetch = (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    for (const prefix of scopes) {
      if (url.startsWith(prefix)) return timedExchange(passThrough, url, init);
    }
    return passThrough(input, init);
  };
  wrapped[SCOPES] = scopes;
  globalThis.fetch = wrapped;
}

function unreachable(message: string): Response {
  const error = { code: 503, status: 'UNAVAILABLE', message };
  return new Response(JSON.stringify({ error }), {
    status: 503,
    headers: { 'Content-Type': 'application/json' },
  });
}

function timedExchange(
  baseFetch: typeof fetch,
  url: string,
  init: RequestInit | undefined,
): Promise<Response> {
  const { firstAnswerMs, wholeReadMs, requestHeaders } = storeClientSettings();
  const exchange = startExchange(baseFetch, url, withHeaders(init, requestHeaders));
  return new Promise<Response>((resolve) => {
    let settled = false;
    const timers: ReturnType<typeof setTimeout>[] = [];
    const finish = (response: Response, abort = false) => {
      if (settled) return;
      settled = true;
      timers.forEach(clearTimeout);
      if (abort) exchange.abort();
      resolve(response);
    };
    const giveUp = (message: string) => finish(unreachable(message), true);
    timers.push(
      setTimeout(
        () => giveUp(`The store did not begin to answer within ${firstAnswerMs} ms`),
        firstAnswerMs,
      ),
      setTimeout(() => giveUp(`The store's answer took over ${wholeReadMs} ms`), wholeReadMs),
    );
    // A failure shows in `done` as well; only the start of an answer matters here.
    exchange.begun.then(
      () => clearTimeout(timers[0]),
      () => {},
    );
    exchange.done.then(
      (response) => finish(response),
      (error: unknown) => finish(unreachable(`The store cannot be reached: ${String(error)}`)),
    );
  });
}
