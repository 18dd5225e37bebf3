// Whether each server address answers from the operator's own network, where a block shows.
// A browser may ask a foreign origin only in `no-cors` mode: any answer at all is opaque and
// counts as reachable; a network error (refused, no such name, a TLS failure) as unreachable;
// no answer by the deadline as a timeout. Results live in this page only: nothing is stored.
// The console is served over https, where the browser refuses plain http (mixed content) but to
// this machine: such an address is left to `links probe` rather than called unreachable.
import { ADDRESS_CHECK, LOOPBACK_HTTP_HOSTS } from '../../../config/domain';
import { isAbsoluteHttpUrl } from '../../operator/rules/validate';
import type { DraftRow } from './draft';

export type AddressStatus =
  | { readonly kind: 'reachable'; readonly timeMs: number }
  | { readonly kind: 'unreachable'; readonly timeMs: number }
  | { readonly kind: 'timeout'; readonly timeMs: number }
  /** Plain http to another machine: the console's page may not ask it, `links probe` can. */
  | { readonly kind: 'probe-only' }
  /** Not a web address (empty, an app's scheme, relative): nothing to ask. */
  | { readonly kind: 'not-checked' };

export interface CheckOptions {
  readonly fetch?: typeof fetch;
  readonly timeoutMs?: number;
  readonly concurrency?: number;
  readonly now?: () => number;
}

class Deadline extends Error {}

/** Whether the console asks an address itself, leaves it to the tool, or has nothing to ask. */
function addressReach(address: string): 'ask' | 'probe-only' | 'not-checked' {
  if (!isAbsoluteHttpUrl(address)) return 'not-checked';
  // The parsed host, as the browser and the page's policy judge it: `http://127.1/` is loopback.
  const { protocol, hostname } = new URL(address);
  return protocol === 'https:' || LOOPBACK_HTTP_HOSTS.includes(hostname) ? 'ask' : 'probe-only';
}

export async function checkAddress(
  address: unknown,
  {
    fetch: ask = fetch,
    timeoutMs = ADDRESS_CHECK.timeoutMs,
    now = () => performance.now(),
  }: CheckOptions = {},
): Promise<AddressStatus> {
  if (typeof address !== 'string') return { kind: 'not-checked' };
  const reach = addressReach(address);
  if (reach !== 'ask') return { kind: reach };
  const started = now();
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new Deadline()), timeoutMs);
  const timeMs = () => Math.round(now() - started);
  try {
    await ask(address, {
      method: 'HEAD',
      mode: 'no-cors',
      // Nothing of the operator's travels along, and no cached answer stands in for the network.
      credentials: 'omit',
      cache: 'no-store',
      referrerPolicy: 'no-referrer',
      redirect: 'follow',
      signal: controller.signal,
    });
    return { kind: 'reachable', timeMs: timeMs() };
  } catch {
    return { kind: controller.signal.aborted ? 'timeout' : 'unreachable', timeMs: timeMs() };
  } finally {
    clearTimeout(timer);
  }
}

/** Every row's address checked, a few at a time; `heard` hears each result as it comes. */
export async function checkRows(
  rows: readonly DraftRow[],
  heard: (key: string, status: AddressStatus) => void,
  options: CheckOptions = {},
): Promise<void> {
  const queue = [...rows];
  const worker = async () => {
    for (let row = queue.shift(); row !== undefined; row = queue.shift()) {
      heard(row.key, await checkAddress(row.fields.url, options));
    }
  };
  const width = Math.min(options.concurrency ?? ADDRESS_CHECK.concurrency, queue.length);
  await Promise.all(Array.from({ length: width }, worker));
}
