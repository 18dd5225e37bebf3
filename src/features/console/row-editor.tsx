import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { DESCRIPTION_TITLE, documentLabel } from '../../operator/rules/dataset';
import type { RowActions } from './row-actions';
import {
  fieldText,
  type CollectionName,
  type DraftRow,
  type LinkField,
  type RowProblem,
} from './draft';
import { ReorderHandle, type DragShown, type RowPlaces } from './reorder-handle';
import { RowButtons } from './row-buttons';
import { RowField } from './row-field';
import { RowProblems } from './row-problems';
import { TickBox } from './tick-box';
import { TitlePicker } from './title-picker';
import { useWords } from './words/language';
import { useListWords } from './words/list-words';

/** One row opened to edit: its fields, moves, delete and the checker's words about it. */
export function RowEditor({
  collection,
  row,
  index,
  count,
  places,
  selected,
  onSelect,
  onClose,
  onDrag,
  movable,
  problems,
  actions,
}: {
  collection: CollectionName;
  row: DraftRow;
  index: number;
  count: number;
  places: RowPlaces;
  selected: boolean;
  onSelect: () => void;
  onClose: () => void;
  onDrag: (shown: DragShown | undefined) => void;
  movable: boolean;
  problems: readonly RowProblem[];
  actions: RowActions;
}) {
  const words = useWords();
  const list = useListWords();
  const description = collection === 'sosmed1' && row.fields.title === DESCRIPTION_TITLE;
  const { colors } = useTheme();
  const label = documentLabel(collection, row.documentId);
  const moveTo = (place: number) => actions.moveTo(row.key, place);
  const field = (name: LinkField, multiline = false) => (
    <RowField
      label={description && name === 'url' ? list.descriptionText : words.fieldName(name)}
      name={words.fieldOf(name, label)}
      value={fieldText(row.fields, name)}
      onChange={(value) => actions.edit(row.key, name, value)}
      multiline={multiline}
    />
  );
  return (
    <View
      style={[styles.row, { borderColor: selected ? colors.primary : colors.outlineVariant }]}
      testID={`row-${label}`}
      role="group"
      aria-label={label}
    >
      <View style={styles.head}>
        <TickBox label={label} selected={selected} onPress={onSelect} size={24} />
        <Text variant="labelLarge" style={styles.grow}>
          {`${label} · ${words.position(index + 1, count)}`}
        </Text>
        <Button compact onPress={onClose} accessibilityLabel={`${list.closeRow} ${label}`}>
          {list.closeRow}
        </Button>
        {movable && (
          <ReorderHandle
            name={words.dragHandle(label)}
            hint={words.dragHint}
            index={index}
            count={count}
            places={places}
            onMove={moveTo}
            onDrag={onDrag}
          />
        )}
      </View>
      {field('id')}
      {collection === 'sosmed1' ? (
        <TitlePicker
          label={label}
          title={row.fields.title}
          onPick={(title) => actions.edit(row.key, 'title', title)}
        />
      ) : (
        field('title')
      )}
      {field('url', collection === 'sosmed1')}
      <RowButtons
        label={label}
        index={index}
        count={count}
        movable={movable}
        onMove={moveTo}
        onDelete={() => actions.remove(new Set([row.key]))}
      />
      <RowProblems problems={problems} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginTop: 4, padding: 12, borderWidth: 1, borderRadius: 8 },
  head: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, marginHorizontal: 8 },
});
