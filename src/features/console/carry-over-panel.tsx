import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { documentLabel } from '../../operator/rules/dataset';
import type { Fields } from './draft';
import type { Conflict } from './draft-rebase';
import type { CarriedOver } from './use-carry-over';
import { useWords } from './words/language';
import { useListWords, type ListWords } from './words/list-words';
import { timeText } from './words/times';

const sideText = (fields: Fields | null, words: ListWords) =>
  fields === null
    ? words.deletedSide
    : [fields.title, fields.url]
        .map((value) => (typeof value === 'string' ? value : (JSON.stringify(value) ?? '')))
        .join(' · ');

/** Another publish came first: by whom, and each row both changed side by side to choose. */
export function CarryOverPanel({
  carried,
  onSettle,
  onDismiss,
  maxHeight,
}: {
  carried: CarriedOver;
  onSettle: (conflict: Conflict, side: 'mine' | 'theirs') => void;
  onDismiss: () => void;
  maxHeight: number;
}) {
  const words = useWords();
  const list = useListWords();
  const { colors } = useTheme();
  const when = carried.at === undefined ? words.unknownTime : timeText(carried.at, words.locale);
  return (
    <View
      style={[
        styles.panel,
        { borderColor: colors.outline, backgroundColor: colors.elevation.level3 },
      ]}
      testID="carry-over"
    >
      <ScrollView style={{ maxHeight }}>
        <Text variant="bodyMedium" role="status">
          {carried.own
            ? list.ownPublish(carried.version)
            : list.carriedOver(carried.email ?? list.anotherOperator, when, carried.version)}
        </Text>
        {carried.conflicts.map((conflict) => {
          const label = documentLabel(conflict.collection, conflict.documentId);
          return (
            <View
              key={label}
              style={styles.conflict}
              role="group"
              aria-label={list.bothChanged(label)}
              testID="conflict"
            >
              <Text variant="labelLarge">{list.bothChanged(label)}</Text>
              <View style={styles.sides}>
                {(['mine', 'theirs'] as const).map((side) => (
                  <View key={side} style={[styles.side, { borderColor: colors.outlineVariant }]}>
                    <Text variant="labelMedium">{side === 'mine' ? list.mine : list.stored}</Text>
                    <Text variant="bodySmall">
                      {sideText(side === 'mine' ? conflict.mine : conflict.theirs, list)}
                    </Text>
                    <Button compact onPress={() => onSettle(conflict, side)}>
                      {side === 'mine' ? list.keepMine : list.keepStored}
                    </Button>
                  </View>
                ))}
              </View>
            </View>
          );
        })}
      </ScrollView>
      {carried.conflicts.length === 0 && (
        <Button compact onPress={onDismiss} style={styles.dismiss}>
          {list.closeRow}
        </Button>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { padding: 8, borderTopWidth: 1 },
  conflict: { marginTop: 8 },
  sides: { flexDirection: 'row', gap: 8, marginTop: 4 },
  side: { flex: 1, borderWidth: 1, borderRadius: 8, padding: 6 },
  dismiss: { alignSelf: 'flex-start' },
});
