import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { rowKey, type CollectionName, type DraftRow, type RowProblem } from './draft';
import { ListedRow } from './listed-row';
import { PasteOffer } from './paste-offer';
import type { RowActions } from './row-actions';
import { RowFilter } from './row-filter';
import { rowsMatching } from './row-find';
import { useOpenRows } from './use-open-rows';
import { usePaste } from './use-paste';
import { useRowDrag } from './use-row-drag';
import { useWords } from './words/language';

/**
 * One collection's rows in the phones' order, one line each with the checker's verdict; a tap
 * opens one to edit. A filter finds rows by title or address; several addresses pasted into a
 * server's address become an offer of one row each.
 */
export function CollectionEditor({
  collection,
  rows,
  problems,
  actions,
  chosen,
  onSelect,
  statuses = new Map(),
  nextKey,
}: {
  collection: CollectionName;
  rows: readonly DraftRow[];
  problems: Map<string, RowProblem[]>;
  actions: RowActions;
  chosen: ReadonlySet<string>;
  onSelect: (key: string) => void;
  statuses?: ReadonlyMap<string, string>;
  /** The draft's `nextKey`: the row `add` makes takes the key after it. */
  nextKey: number;
}) {
  const words = useWords();
  // A row just added opens at once, its fields being empty.
  const { open, toggleOpen } = useOpenRows();
  const [query, setQuery] = useState('');
  const drag = useRowDrag(rows);
  const paste = usePaste(collection, actions);
  const shown = rowsMatching(rows, query);
  // Places are the whole list's: a filtered list has no order to drag within.
  const movable = shown.length === rows.length;
  const heading = collection === 'sites1' ? words.serversHeading : words.channelsHeading;
  return (
    <View style={styles.section}>
      <Text variant="titleLarge" role="heading" aria-level={2}>
        {heading}
      </Text>
      <RowFilter
        heading={heading}
        query={query}
        onQuery={setQuery}
        shown={shown.length}
        total={rows.length}
      />
      {rows.length === 0 && <Text variant="bodyMedium">{words.noDocuments}</Text>}
      {shown.map((row) => (
        <ListedRow
          key={row.key}
          collection={collection}
          row={row}
          index={rows.indexOf(row)}
          count={rows.length}
          opened={open.has(row.key)}
          onOpen={(opened) => toggleOpen(row.key, opened)}
          selected={chosen.has(row.key)}
          onSelect={() => onSelect(row.key)}
          drag={drag}
          movable={movable}
          problems={problems.get(row.key) ?? []}
          status={statuses.get(row.key)}
          actions={actions}
          editActions={paste.rowActions}
        />
      ))}
      {paste.pasted !== undefined && (
        <PasteOffer
          addresses={paste.pasted}
          onAdd={(addresses) => {
            actions.addAddresses(addresses);
            paste.dismiss();
          }}
          onCancel={paste.dismiss}
        />
      )}
      <Button
        mode="outlined"
        onPress={() => {
          toggleOpen(rowKey(nextKey + 1), true);
          actions.add();
        }}
        style={styles.addButton}
      >
        {collection === 'sites1' ? words.addServer : words.addChannel}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: 24 },
  addButton: { marginTop: 16, alignSelf: 'flex-start' },
});
