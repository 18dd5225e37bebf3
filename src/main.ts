import { createElement } from 'react';

import { takePageHandOver } from './features/page/hand-over';
import { pageLinks } from './features/page/page-links';
import { initializeBackend } from './shell/backend';
import { backendConfig } from './shell/env';
import { bindUi } from './shell/ui-binding-impl';
import { runApp, UiRoot } from './shell/ui-root';
import { ZorvikApp } from './zorvik-app';

/**
 * Readies the UI's binding, waits for the backend's default app and only then hands over the
 * frame. A failed initialisation is deliberately not caught: no screen is ever started. On the
 * web each step runs in a task of its own. What the web page leaves for the bundle is taken once,
 * here, and handed to the store client and the screen.
 */
export async function main(): Promise<void> {
  const ui = bindUi(UiRoot);
  await ui.nextTask();
  const handOver = takePageHandOver();
  await initializeBackend(backendConfig, undefined, handOver.reads);
  await ui.nextTask();
  const links = pageLinks(handOver);
  runApp(function LinkHub() {
    return createElement(ZorvikApp, { links });
  });
  await ui.nextTask();
  ui.show();
}
