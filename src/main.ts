import { registerRootComponent } from 'expo';
import { startTransition } from 'react';

import { initializeBackend } from './shell/backend';
import { backendConfig } from './shell/env';
import { runApp, UiRoot } from './shell/ui-root';
import { ZorvikApp } from './zorvik-app';

/**
 * Readies the UI's binding, waits for the backend's default app and only then hands over the
 * frame. A failed initialisation is deliberately not caught: no screen is ever started.
 */
export async function main(): Promise<void> {
  // On the web this hydrates the page's frame: as a transition React does it in short slices
  // that let a tap through, instead of one long task.
  startTransition(() => registerRootComponent(UiRoot));
  await initializeBackend(backendConfig);
  runApp(ZorvikApp);
}
