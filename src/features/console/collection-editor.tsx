import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';

import { CHANNEL_TITLES, documentLabel } from '../../core/link-rules/dataset';
import { palette } from '../../shell/theme';
import {
  fieldText,
  type CollectionName,
  type DraftRow,
  type LinkField,
  type RowProblem,
} from './draft';

export interface RowActions {
  edit(key: string, field: LinkField, value: string): void;
  move(key: string, step: -1 | 1): void;
  remove(key: string): void;
  add(): void;
}

const HEADINGS: Record<CollectionName, string> = {
  sites1: 'Servers (sites1)',
  sosmed1: 'Contact channels and description (sosmed1)',
};
const ADD_LABELS: Record<CollectionName, string> = {
  sites1: 'Add a server',
  sosmed1: 'Add a channel record',
};

/** One collection's rows in the phones' order, each with the checker's words about it. */
export function CollectionEditor({
  collection,
  rows,
  problems,
  actions,
}: {
  collection: CollectionName;
  rows: readonly DraftRow[];
  problems: Map<string, RowProblem[]>;
  actions: RowActions;
}) {
  return (
    <View style={styles.section}>
      <Text variant="titleLarge" role="heading" aria-level={2}>
        {HEADINGS[collection]}
      </Text>
      {rows.length === 0 && <Text variant="bodyMedium">No documents.</Text>}
      {rows.map((row, index) => (
        <RowEditor
          key={row.key}
          collection={collection}
          row={row}
          first={index === 0}
          last={index === rows.length - 1}
          problems={problems.get(row.key) ?? []}
          actions={actions}
        />
      ))}
      <Button mode="outlined" icon={undefined} onPress={actions.add} style={styles.add}>
        {ADD_LABELS[collection]}
      </Button>
    </View>
  );
}

function RowEditor({
  collection,
  row,
  first,
  last,
  problems,
  actions,
}: {
  collection: CollectionName;
  row: DraftRow;
  first: boolean;
  last: boolean;
  problems: readonly RowProblem[];
  actions: RowActions;
}) {
  const [confirming, setConfirming] = useState(false);
  const label = documentLabel(collection, row.documentId);
  const field = (name: LinkField, multiline = false) => (
    <TextInput
      mode="outlined"
      dense
      label={name}
      aria-label={`${name} of ${label}`}
      value={fieldText(row.fields, name)}
      onChangeText={(value) => actions.edit(row.key, name, value)}
      multiline={multiline}
      style={styles.field}
    />
  );
  return (
    <View style={styles.row} testID={`row-${label}`} role="group" aria-label={label}>
      <Text variant="labelLarge">{label}</Text>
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
        <Button
          compact
          disabled={first}
          onPress={() => actions.move(row.key, -1)}
          accessibilityLabel={`Move ${label} up`}
        >
          Up
        </Button>
        <Button
          compact
          disabled={last}
          onPress={() => actions.move(row.key, 1)}
          accessibilityLabel={`Move ${label} down`}
        >
          Down
        </Button>
        {confirming ? (
          <>
            <Text variant="bodyMedium" style={styles.confirm}>{`Delete ${label}?`}</Text>
            <Button
              compact
              onPress={() => actions.remove(row.key)}
              accessibilityLabel={`Yes, delete ${label}`}
            >
              Delete
            </Button>
            <Button
              compact
              onPress={() => setConfirming(false)}
              accessibilityLabel={`Keep ${label}`}
            >
              Keep
            </Button>
          </>
        ) : (
          <Button
            compact
            onPress={() => setConfirming(true)}
            accessibilityLabel={`Delete ${label}`}
          >
            Delete
          </Button>
        )}
      </View>
      {problems.map((problem) => (
        <Text
          key={problem.line}
          variant="bodyMedium"
          style={problem.blocks ? styles.blocking : styles.warning}
          testID="row-problem"
        >
          {problem.line}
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
  return (
    <View style={styles.chips} role="radiogroup" aria-label={`title of ${label}`}>
      {CHANNEL_TITLES.map((choice) => (
        <Pressable
          key={choice}
          onPress={() => onPick(choice)}
          role="radio"
          aria-checked={title === choice}
          aria-label={choice}
          style={[styles.chip, title === choice && styles.chipPicked]}
        >
          <Text variant="labelLarge" style={title === choice ? styles.pickedText : undefined}>
            {choice}
          </Text>
        </Pressable>
      ))}
      {!CHANNEL_TITLES.includes(title as string) && (
        <Text variant="bodyMedium" style={styles.stored}>
          {`stored title: ${JSON.stringify(title) ?? 'none'}`}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: 32 },
  row: {
    marginTop: 16,
    padding: 12,
    borderWidth: 1,
    borderColor: '#424242',
    borderRadius: 8,
  },
  field: { marginTop: 8 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 8 },
  confirm: { marginHorizontal: 8 },
  blocking: { color: '#FFB4AB', marginTop: 6 },
  warning: { color: palette.orange, marginTop: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  chip: {
    marginRight: 6,
    marginBottom: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#938F99',
  },
  chipPicked: { backgroundColor: palette.orange, borderColor: palette.orange },
  pickedText: { color: palette.black },
  stored: { alignSelf: 'center' },
  add: { marginTop: 16, alignSelf: 'flex-start' },
});
