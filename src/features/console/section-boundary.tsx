import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useWords } from './words/language';

interface Props {
  /** What could not be shown, in a sentence; and the button's word to try again. */
  readonly failed: string;
  readonly retry: string;
  readonly children: ReactNode;
}

class Boundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View role="alert" testID="section-failed" style={styles.failed}>
        <Text variant="bodyLarge">{this.props.failed}</Text>
        <Button onPress={() => this.setState({ failed: false })}>{this.props.retry}</Button>
      </View>
    );
  }
}

/** One part of the console that fails alone: what it could not show, and the rest still works. */
export function SectionBoundary({ name, children }: { name: string; children: ReactNode }) {
  const words = useWords();
  return (
    <Boundary failed={words.sectionFailed(name)} retry={words.tryAgain}>
      {children}
    </Boundary>
  );
}

const styles = StyleSheet.create({ failed: { marginTop: 16 } });
