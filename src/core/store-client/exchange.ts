/** One HTTP exchange that tells when the answer has begun, apart from when it has ended. */
export interface Exchange {
  /** Settles once the status and headers have arrived. */
  readonly begun: Promise<void>;
  /** The whole answer, its body read; rejects on a network failure or after `abort`. */
  readonly done: Promise<Response>;
  abort(): void;
}

/**
 * Every platform's `fetch` resolves as soon as the headers arrive and takes an abort signal
 * (on Android it is `expo/fetch`, which Expo installs in place of React Native's).
 */
export function startExchange(
  baseFetch: typeof fetch,
  url: string,
  init: RequestInit | undefined,
): Exchange {
  const controller = new AbortController();
  return exchangeOf(baseFetch(url, { ...init, signal: controller.signal }), () =>
    controller.abort(),
  );
}

/** The exchange of a request already sent: `answered` settles with its status and headers. */
export function exchangeOf(answered: Promise<Response>, abort: () => void): Exchange {
  const done = answered.then(
    async (response) =>
      new Response(await response.text(), {
        status: response.status,
        statusText: response.statusText,
        headers: response.headers,
      }),
  );
  return { begun: answered.then(() => undefined), done, abort };
}
