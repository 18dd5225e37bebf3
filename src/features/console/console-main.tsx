import { registerRootComponent } from 'expo';
import { getFirestore } from 'firebase/firestore/lite';

import { initializeBackend } from '../../shell/backend';
import { runApp, UiRoot } from '../../shell/ui-root';
import { ConsoleAuth } from './console-auth';
import { ConsoleApp } from './console-app';
import { consoleConfig } from './console-env';

/** The console's start-up: the same backend as the app's, plus Authentication. */
export async function main(): Promise<void> {
  registerRootComponent(UiRoot);
  const app = await initializeBackend(consoleConfig.backend);
  const auth = new ConsoleAuth(app, consoleConfig.authEmulatorHost);
  const db = getFirestore(app);
  runApp(() => <ConsoleApp auth={auth} db={db} googleSignIn={consoleConfig.googleSignIn} />);
}
