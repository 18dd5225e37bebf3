import { createElement, useSyncExternalStore, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

// The platform asks for the root component as soon as the bundle has run, before the backend
// is ready; this host stands in, black and empty, until `runApp` hands it the real frame.
let handedRoot: ReactElement | undefined;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const getRoot = () => handedRoot;

export function UiRoot() {
  // The same on the server: the web page's first frame is rendered with the frame handed over.
  const root = useSyncExternalStore(subscribe, getRoot, getRoot);
  return root ?? <View style={styles.blank} />;
}

export function runApp(root: ComponentType): void {
  handedRoot = createElement(root);
  for (const listener of listeners) listener();
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: '#000000' } });
