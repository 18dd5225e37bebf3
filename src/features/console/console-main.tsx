import { registerRootComponent } from 'expo';
import { getFirestore } from 'firebase/firestore/lite';

import { initializeBackend } from '../../shell/backend';
import { runApp, UiRoot } from '../../shell/ui-root';
import { ConsoleAuth } from './console-auth';
import { ConsoleApp } from './console-app';
import { consoleConfig } from './console-env';
import { publishCall } from './console-store';

/** The console's start-up: the same backend as the app's, plus Authentication. */
export async function main(): Promise<void> {
  registerRootComponent(UiRoot);
  const app = await initializeBackend(consoleConfig.backend);
  const auth = new ConsoleAuth(app, consoleConfig.authEmulatorHost);
  const db = getFirestore(app);
  // The console is a web page: the function answers at the site's own address.
  const call = publishCall(app, window.location.origin);
  runApp(() => (
    <ConsoleApp auth={auth} db={db} call={call} googleSignIn={consoleConfig.googleSignIn} />
  ));
}
