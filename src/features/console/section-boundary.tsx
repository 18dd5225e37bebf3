import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

interface Props {
  /** The part of the page, as the operator knows it: "The last publishes". */
  readonly name: string;
  readonly children: ReactNode;
}

/** One part of the console that fails alone: what it could not show, and the rest still works. */
export class SectionBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View role="alert" testID="section-failed" style={styles.failed}>
        <Text variant="bodyLarge">
          {`${this.props.name} could not be shown. The rest of the console works.`}
        </Text>
        <Button onPress={() => this.setState({ failed: false })}>Try again</Button>
      </View>
    );
  }
}

const styles = StyleSheet.create({ failed: { marginTop: 16 } });
