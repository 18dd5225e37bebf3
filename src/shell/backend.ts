import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore } from 'firebase/firestore/lite';

import type { ResolvedBackend } from '../../config/backend-options';
import type { StartedRead } from '../core/store-client/page-reads.types';
import { configureStoreClient, type StoreClientSettings } from '../core/store-client/settings';
import { withStoreDeadline } from '../core/store-client/store-deadline';
import { setStoreTransport } from '../core/store-client/store-transport';
import { appIdentityHeaders } from './app-identity';

/**
 * Makes the backend's default app. An existing default app with the same options is reused
 * (fast refresh re-runs this module); one with other options makes the client throw.
 * `storeClient` shortens the store's deadlines or copy size; tests use it. `pageReads` are the
 * reads the web page began before the bundle ran (its hand-over), taken up instead of sent again.
 */
export async function initializeBackend(
  { options, emulatorHost, androidCertSha1 }: ResolvedBackend,
  storeClient?: Partial<StoreClientSettings>,
  pageReads: readonly StartedRead[] = [],
): Promise<FirebaseApp> {
  const isFirst = getApps().length === 0;
  const app = initializeApp(options);
  configureStoreClient({ requestHeaders: appIdentityHeaders(androidCertSha1), ...storeClient });
  if (isFirst) {
    const firestore = getFirestore(app);
    if (emulatorHost !== undefined) {
      const [host = '127.0.0.1', port = '8080'] = emulatorHost.split(':');
      connectFirestoreEmulator(firestore, host, Number(port));
    }
    // The platform's `fetch` of the moment, as the client itself would use.
    setStoreTransport(withStoreDeadline((input, init) => globalThis.fetch(input, init), pageReads));
  }
  return app;
}
