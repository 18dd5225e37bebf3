import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectFirestoreEmulator, initializeFirestore } from 'firebase/firestore';

import type { ResolvedBackend } from '../../config/backend-options';
import { firestoreSettings } from './firestore-settings';

/**
 * Makes the backend's default app. An existing default app with the same options is reused
 * (fast refresh re-runs this module); one with other options makes the client throw.
 */
export async function initializeBackend({
  options,
  emulatorHost,
}: ResolvedBackend): Promise<FirebaseApp> {
  const isFirst = getApps().length === 0;
  const app = initializeApp(options);
  if (isFirst) {
    const firestore = initializeFirestore(app, firestoreSettings);
    if (emulatorHost !== undefined) {
      const [host = '127.0.0.1', port = '8080'] = emulatorHost.split(':');
      connectFirestoreEmulator(firestore, host, Number(port));
    }
  }
  return app;
}
