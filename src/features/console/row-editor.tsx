import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Text, TextInput, useTheme } from 'react-native-paper';

import { CHANNEL_TITLES, DESCRIPTION_TITLE, documentLabel } from '../../operator/rules/dataset';
import { palette } from '../../shell/theme';
import type { RowActions } from './collection-editor';
import {
  fieldText,
  type CollectionName,
  type DraftRow,
  type LinkField,
  type RowProblem,
} from './draft';
import { ReorderHandle, type DragShown, type RowPlaces } from './reorder-handle';
import { checkerLine } from './words/checker-words';
import { useLanguage, useWords } from './words/language';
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
  const { words, language } = useLanguage();
  const list = useListWords();
  const description = collection === 'sosmed1' && row.fields.title === DESCRIPTION_TITLE;
  const { colors } = useTheme();
  const [confirming, setConfirming] = useState(false);
  const label = documentLabel(collection, row.documentId);
  const first = index === 0;
  const last = index === count - 1;
  const moveTo = (place: number) => actions.moveTo(row.key, place);
  const field = (name: LinkField, multiline = false) => (
    <TextInput
      mode="outlined"
      dense
      label={description && name === 'url' ? list.descriptionText : words.fieldName(name)}
      aria-label={words.fieldOf(name, label)}
      value={fieldText(row.fields, name)}
      onChangeText={(value) => actions.edit(row.key, name, value)}
      multiline={multiline}
      style={styles.field}
    />
  );
  const move = (text: string, name: string, place: number, disabled: boolean) => (
    <Button
      compact
      disabled={disabled || !movable}
      onPress={() => moveTo(place)}
      accessibilityLabel={name}
    >
      {text}
    </Button>
  );
  return (
    <View
      style={[styles.row, { borderColor: selected ? colors.primary : colors.outlineVariant }]}
      testID={`row-${label}`}
      role="group"
      aria-label={label}
    >
      <View style={styles.head}>
        <Pressable
          role="checkbox"
          aria-checked={selected}
          aria-label={words.select(label)}
          onPress={onSelect}
          style={[
            styles.box,
            { borderColor: colors.outline },
            selected && { backgroundColor: colors.primary, borderColor: colors.primary },
          ]}
        >
          <Text style={{ color: colors.onPrimary }}>{selected ? '✓' : ' '}</Text>
        </Pressable>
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
            <Button
              compact
              onPress={() => actions.remove(new Set([row.key]))}
              accessibilityLabel={words.yesDelete(label)}
            >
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
      {problems.map((problem) => (
        <Text
          key={problem.line}
          variant="bodyMedium"
          style={[styles.problem, { color: problem.blocks ? colors.error : palette.orange }]}
          testID="row-problem"
        >
          {checkerLine(problem.level, problem.problem, language)}
        </Text>
      ))}
    </View>
  );
}

/** A channel record's title: one of the five the app looks for, so none can be misspelled. */
function TitlePicker({
  label,
  title,
  onPick,
}: {
  label: string;
  title: unknown;
  onPick: (title: string) => void;
}) {
  const words = useWords();
  const { colors } = useTheme();
  return (
    <View style={styles.chips} role="radiogroup" aria-label={words.fieldOf('title', label)}>
      {CHANNEL_TITLES.map((choice) => (
        <Pressable
          key={choice}
          onPress={() => onPick(choice)}
          role="radio"
          aria-checked={title === choice}
          aria-label={choice}
          style={[
            styles.chip,
            { borderColor: colors.outline },
            title === choice && styles.chipPicked,
          ]}
        >
          <Text variant="labelLarge" style={title === choice ? styles.pickedText : undefined}>
            {choice}
          </Text>
        </Pressable>
      ))}
      {!CHANNEL_TITLES.includes(title as string) && (
        <Text variant="bodyMedium" style={styles.stored}>
          {words.storedTitle(JSON.stringify(title) ?? 'none')}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginTop: 4, padding: 12, borderWidth: 1, borderRadius: 8 },
  head: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, marginHorizontal: 8 },
  box: {
    width: 24,
    height: 24,
    borderWidth: 2,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  field: { marginTop: 8 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 8 },
  confirm: { marginHorizontal: 8 },
  problem: { marginTop: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  chip: {
    marginRight: 6,
    marginBottom: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 8,
    borderWidth: 1,
  },
  chipPicked: { backgroundColor: palette.orange, borderColor: palette.orange },
  pickedText: { color: palette.black },
  stored: { alignSelf: 'center' },
});
