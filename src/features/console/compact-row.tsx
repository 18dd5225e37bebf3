import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { palette } from '../../shell/theme';
import { fieldText, type DraftRow } from './draft';
import { ReorderHandle, type DragShown, type RowPlaces } from './reorder-handle';
import { TickBox } from './tick-box';
import { useWords } from './words/language';
import { useListWords } from './words/list-words';

/**
 * One row on one line: a tick box, the server's title over its address, the check's result,
 * how many problems it has, and its grip; a tap opens it to edit.
 */
export function CompactRow({
  row,
  label,
  index,
  count,
  places,
  selected,
  onSelect,
  onOpen,
  onMove,
  onDrag,
  status,
  problems,
  movable,
}: {
  row: DraftRow;
  label: string;
  index: number;
  count: number;
  places: RowPlaces;
  selected: boolean;
  onSelect: () => void;
  onOpen: () => void;
  onMove: (place: number) => void;
  onDrag: (shown: DragShown | undefined) => void;
  status: string | undefined;
  /** Blocking problems first: their count, and whether any blocks publishing. */
  problems: { readonly count: number; readonly blocks: boolean };
  movable: boolean;
}) {
  const words = useWords();
  const list = useListWords();
  const { colors } = useTheme();
  const title = fieldText(row.fields, 'title').trim() || list.untitled;
  const address = fieldText(row.fields, 'url').trim() || list.noAddress;
  return (
    <View
      style={[styles.row, { borderColor: selected ? colors.primary : colors.outlineVariant }]}
      testID={`row-${label}`}
      role="group"
      aria-label={label}
    >
      <TickBox
        label={label}
        selected={selected}
        onPress={onSelect}
        size={22}
        target={styles.boxTarget}
      />
      <Pressable
        onPress={onOpen}
        role="button"
        // Named by what it shows (title and address); the hint says that a tap opens it.
        accessibilityHint={list.openRow(label)}
        aria-expanded={false}
        testID="open-row"
        style={styles.text}
      >
        <Text variant="titleSmall" numberOfLines={1} role="heading" aria-level={3}>
          {title}
        </Text>
        <Text variant="bodySmall" numberOfLines={1} style={{ color: colors.onSurfaceVariant }}>
          {status === undefined ? address : `${address} · ${status}`}
        </Text>
      </Pressable>
      {problems.count > 0 && (
        <Text
          variant="labelLarge"
          style={[styles.problems, { color: problems.blocks ? colors.error : palette.orange }]}
          testID="row-problem-count"
        >
          {`⚠ ${problems.count}`}
        </Text>
      )}
      {movable && (
        <ReorderHandle
          name={words.dragHandle(label)}
          hint={words.dragHint}
          index={index}
          count={count}
          places={places}
          onMove={onMove}
          onDrag={onDrag}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 4,
    paddingVertical: 2,
    paddingRight: 4,
    borderWidth: 1,
    borderRadius: 8,
  },
  boxTarget: { width: 44, height: 48, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, minHeight: 48, justifyContent: 'center', paddingRight: 8 },
  problems: { marginRight: 8 },
});
