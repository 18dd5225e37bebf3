/**
 * How the lite store client sends its requests: the build points the client's `fetch` here
 * (scripts/store-fetch-seam.js). Until a transport is set, requests go to the platform's own
 * `fetch` of the moment, as the client would send them unchanged.
 */
let transport: typeof fetch | undefined;

/** Set at start-up; `undefined` returns the client to the platform's `fetch`. */
export function setStoreTransport(next: typeof fetch | undefined): void {
  transport = next;
}

export const storeFetch: typeof fetch = (input, init) =>
  (transport ?? globalThis.fetch)(input, init);
