import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useWords } from './words/language';

/**
 * An opened row's moves (one up or down, to either end) and its delete, which asks first.
 * A move that would go nowhere, or any move while the list is filtered, is disabled.
 */
export function RowButtons({
  label,
  index,
  count,
  movable,
  onMove,
  onDelete,
}: {
  label: string;
  index: number;
  count: number;
  movable: boolean;
  onMove: (place: number) => void;
  onDelete: () => void;
}) {
  const words = useWords();
  const [confirming, setConfirming] = useState(false);
  const first = index === 0;
  const last = index === count - 1;
  const move = (text: string, name: string, place: number, disabled: boolean) => (
    <Button
      compact
      disabled={disabled || !movable}
      onPress={() => onMove(place)}
      accessibilityLabel={name}
    >
      {text}
    </Button>
  );
  return (
    <View style={styles.buttons}>
      {move(words.up, words.moveUp(label), index - 1, first)}
      {move(words.down, words.moveDown(label), index + 1, last)}
      {move(words.toTop, words.moveToTop(label), 0, first)}
      {move(words.toBottom, words.moveToBottom(label), count - 1, last)}
      {confirming ? (
        <>
          <Text variant="bodyMedium" style={styles.confirm}>
            {words.confirmDelete(label)}
          </Text>
          <Button compact onPress={onDelete} accessibilityLabel={words.yesDelete(label)}>
            {words.delete}
          </Button>
          <Button
            compact
            onPress={() => setConfirming(false)}
            accessibilityLabel={words.keepOne(label)}
          >
            {words.keep}
          </Button>
        </>
      ) : (
        <Button
          compact
          onPress={() => setConfirming(true)}
          accessibilityLabel={words.deleteOne(label)}
        >
          {words.delete}
        </Button>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 8 },
  confirm: { marginHorizontal: 8 },
});
