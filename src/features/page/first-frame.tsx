// The screen's first frame rendered to HTML in Node, from the app's own components, through the
// same registry that Expo's web entry hydrates from. The loaders are handed a reader that never
// answers: without a snapshot they hold their first state (what the screen shows before
// anything has been read), with one they hold its links, as the page's bundle will start.
import type { ComponentType, ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { renderToString } from 'react-dom/server';
import AppRegistry from 'expo/src/launch/AppRegistry';

import type { LinksSnapshot } from './page-snapshot';
import { UiRoot, runApp } from '../../shell/ui-root';
import { ZorvikApp } from '../../zorvik-app';
import { silentReader } from './silent-reader';

export interface RenderedFrame {
  html: string;
  css: string;
  sheetId: string;
}

export function renderFirstFrame(snapshot?: LinksSnapshot): RenderedFrame {
  // Expo's web registry (its `.web` file, which this bundle resolves); typed here by hand.
  const registry = AppRegistry as unknown as WebRegistry;
  registry.registerComponent('main', () => UiRoot);
  const links = { newReader: () => silentReader, snapshot };
  runApp(() => <ZorvikApp links={links} />);
  const { element } = registry.getApplication('main');
  const html = renderToString(element);
  // After the markup: the sheet now holds the rules its render added. (The registry's own style
  // element finds no sheet in a server bundle.)
  const { id, textContent } = (StyleSheet as unknown as { getSheet(): Sheet }).getSheet();
  return { html, css: textContent, sheetId: id };
}

interface WebRegistry {
  registerComponent(key: string, component: () => ComponentType): void;
  getApplication(key: string): { element: ReactElement };
}

interface Sheet {
  id: string;
  textContent: string;
}
