import { silenceStoreClient } from './silent-store-client';

// Native builds have the native animation driver; only the store client's notices remain.
export function quietLibraryWarnings(): void {
  silenceStoreClient();
}
