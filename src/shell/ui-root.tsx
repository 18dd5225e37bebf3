import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

// The platform asks for the root component as soon as the bundle has run, before the backend
// is ready; this host stands in, black and empty, until `runApp` hands it the real frame.
let handedRoot: ComponentType | undefined;
let mountRoot: ((root: ComponentType) => void) | undefined;

export function UiRoot() {
  const [Root, setRoot] = useState<ComponentType | undefined>(() => handedRoot);
  useEffect(() => {
    mountRoot = (root) => setRoot(() => root);
    if (handedRoot) setRoot(() => handedRoot);
    return () => {
      mountRoot = undefined;
    };
  }, []);
  return Root ? <Root /> : <View style={styles.blank} />;
}

export function runApp(root: ComponentType): void {
  handedRoot = root;
  mountRoot?.(root);
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: '#000000' } });
