import { initializeBackend } from './shell/backend';
import { backendConfig } from './shell/env';
import { bindUi } from './shell/ui-binding-impl';
import { runApp, UiRoot } from './shell/ui-root';
import { ZorvikApp } from './zorvik-app';

/**
 * Readies the UI's binding, waits for the backend's default app and only then hands over the
 * frame. A failed initialisation is deliberately not caught: no screen is ever started. On the
 * web each step runs in a task of its own.
 */
export async function main(): Promise<void> {
  const ui = bindUi(UiRoot);
  await ui.nextTask();
  await initializeBackend(backendConfig);
  await ui.nextTask();
  runApp(ZorvikApp);
  await ui.nextTask();
  ui.show();
}
