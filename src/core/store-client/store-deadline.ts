import { takePageRead } from './page-reads';
import type { PageRead, StartedRead } from './page-reads.types';
import { exchangeOf, startExchange, type Exchange } from './exchange';
import { withHeaders } from './request-headers';
import { storeClientSettings } from './settings';

/**
 * The store client's transport over `baseFetch`, with the store's deadlines: a store that stays
 * silent past `firstAnswerMs`, fails on the network or runs past `wholeReadMs` gets an answer of
 * HTTP 503, which the client reports as `unavailable`, the backend's own word for "cannot be
 * reached". A late answer is dropped. A request the web page already sent (one of `pageReads`,
 * handed over at start) is not sent again: its answer is taken up, under the same deadlines
 * counted from when the page sent it.
 */
export function withStoreDeadline(
  baseFetch: typeof fetch,
  pageReads: readonly StartedRead[] = [],
): typeof fetch {
  const waiting = [...pageReads];
  return (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    return timedExchange(baseFetch, url, init, waiting);
  };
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
  pageReads: StartedRead[],
): Promise<Response> {
  const { firstAnswerMs, wholeReadMs, requestHeaders } = storeClientSettings();
  const sent = withHeaders(init, requestHeaders);
  const early = takePageRead(pageReads, url, sent);
  const exchange = early
    ? afterPageRead(early, baseFetch, url, sent)
    : startExchange(baseFetch, url, sent);
  const waited = early?.ageMs ?? 0;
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
        firstAnswerMs - waited,
      ),
      setTimeout(
        () => giveUp(`The store's answer took over ${wholeReadMs} ms`),
        wholeReadMs - waited,
      ),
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

/** The page's answer; when the page's request failed on the way, one of the client's own. */
function afterPageRead(
  early: PageRead,
  baseFetch: typeof fetch,
  url: string,
  init: RequestInit | undefined,
): Exchange {
  const controller = new AbortController();
  const answered = early.answered.catch(() =>
    baseFetch(url, { ...init, signal: controller.signal }),
  );
  return exchangeOf(answered, () => {
    early.abort();
    controller.abort();
  });
}
