import { setLogLevel } from 'firebase/firestore/lite';

/**
 * The link store turns every failed read into an empty list on purpose; the store client's own
 * warnings about the same failure would be the screen's only log lines.
 */
export function silenceStoreClient(): void {
  setLogLevel('silent');
}
