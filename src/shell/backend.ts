import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore } from 'firebase/firestore/lite';

import type { ResolvedBackend } from '../../config/backend-options';
import { CLOUD_STORE_ORIGIN } from '../../config/domain';
import type { StartedRead } from '../core/store-client/page-reads.types';
import { configureStoreClient, type StoreClientSettings } from '../core/store-client/settings';
import { withStoreDeadline } from '../core/store-client/store-deadline';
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
    const origin = emulatorHost === undefined ? CLOUD_STORE_ORIGIN : `http://${emulatorHost}`;
    // The lite client sends every request through the global `fetch` of the moment and takes
    // no fetch or abort signal of its own: its deadlines can only be installed there.
    globalThis.fetch = withStoreDeadline(
      globalThis.fetch,
      `${origin}/v1/projects/${options.projectId ?? ''}/databases/`,
      pageReads,
    );
  }
  return app;
}
