import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import type { Selection } from './selection';
import { useWords } from './words/language';
import { useListWords } from './words/list-words';

/**
 * The ticked rows' actions, fixed above the publish bar so they are in reach wherever the
 * list is scrolled; a delete names the rows before it happens.
 */
export function SelectionBar({
  selection,
  onDelete,
}: {
  selection: Selection;
  onDelete: (chosen: Selection['chosen']) => void;
}) {
  const words = useWords();
  const list = useListWords();
  const { colors } = useTheme();
  const [confirming, setConfirming] = useState(false);
  const count = selection.names.length;
  if (count === 0) return null;
  return (
    <View
      style={[
        styles.bar,
        { borderColor: colors.outline, backgroundColor: colors.elevation.level3 },
      ]}
      testID="selection-bar"
    >
      <Text variant="bodyMedium" role="status" style={styles.text}>
        {confirming ? list.confirmDeleteNamed(selection.names) : list.selected(count)}
      </Text>
      <View style={styles.buttons}>
        {confirming ? (
          <>
            <Button
              compact
              mode="contained"
              buttonColor={colors.error}
              textColor={colors.onError}
              onPress={() => {
                onDelete(selection.chosen);
                selection.clear();
                setConfirming(false);
              }}
            >
              {words.yesDeleteSelected}
            </Button>
            <Button compact onPress={() => setConfirming(false)}>
              {words.keep}
            </Button>
          </>
        ) : (
          <>
            <Button compact onPress={() => setConfirming(true)}>
              {words.deleteSelected}
            </Button>
            <Button compact onPress={selection.clear}>
              {words.clearSelection}
            </Button>
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 8, paddingVertical: 4, borderTopWidth: 1 },
  text: { marginVertical: 4 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
});
