import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';

import { documentLabel } from '../../operator/rules/dataset';
import { CompactRow } from './compact-row';
import {
  rowKey,
  type CollectionName,
  type DraftRow,
  type LinkField,
  type RowProblem,
} from './draft';
import { PasteOffer } from './paste-offer';
import type { DragShown, RowPlaces } from './reorder-handle';
import { RowEditor } from './row-editor';
import { pastedAddresses, rowsMatching } from './row-find';
import { useWords } from './words/language';
import { useListWords } from './words/list-words';

export interface RowActions {
  edit(key: string, field: LinkField, value: string): void;
  /** To another place of the list, 0 being the top. */
  moveTo(key: string, place: number): void;
  remove(keys: ReadonlySet<string>): void;
  add(): void;
  /** One new row for each address, at the end. */
  addAddresses(addresses: readonly string[]): void;
}

interface Dragging extends DragShown {
  readonly key: string;
  readonly from: number;
  readonly height: number;
}

/** How far a row is drawn from its place while another is dragged over it. */
function shiftWhileDragging(index: number, dragging: Dragging): number {
  const { from, target, height } = dragging;
  if (from < target && index > from && index <= target) return -height;
  if (target < from && index >= target && index < from) return height;
  return 0;
}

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
  const list = useListWords();
  // Rows opened to edit; a row just added opens at once, its fields being empty.
  const [open, setOpen] = useState<ReadonlySet<string>>(new Set());
  const toggleOpen = (key: string, opened: boolean) =>
    setOpen((current) => {
      const next = new Set(current);
      if (opened) next.add(key);
      else next.delete(key);
      return next;
    });
  const [query, setQuery] = useState('');
  const [dragging, setDragging] = useState<Dragging | undefined>(undefined);
  const [pasted, setPasted] = useState<readonly string[] | undefined>(undefined);
  // Each row's height, for a drag to find the place it is dropped on. Places are summed from
  // the heights: the web reports a row's layout again when its size changes, not when a row
  // above it goes away.
  const heights = useRef(new Map<string, number>());
  const places = useCallback<RowPlaces>(() => {
    let y = 0;
    return rows.map((row) => {
      const height = heights.current.get(row.key) ?? 0;
      const place = { y, height };
      y += height;
      return place;
    });
  }, [rows]);
  const shown = rowsMatching(rows, query);
  // Places are the whole list's: a filtered list has no order to drag within.
  const movable = shown.length === rows.length;
  const rowActions = useMemo<RowActions>(
    () => ({
      ...actions,
      edit: (key, field, value) => {
        const addresses = field === 'url' ? pastedAddresses(value) : [];
        if (collection === 'sites1' && addresses.length > 1) setPasted(addresses);
        else actions.edit(key, field, value);
      },
    }),
    [actions, collection],
  );
  return (
    <View style={styles.section}>
      <Text variant="titleLarge" role="heading" aria-level={2}>
        {collection === 'sites1' ? words.serversHeading : words.channelsHeading}
      </Text>
      {rows.length > 0 && (
        <TextInput
          mode="outlined"
          dense
          label={list.find}
          aria-label={`${list.find}: ${collection === 'sites1' ? words.serversHeading : words.channelsHeading}`}
          value={query}
          onChangeText={setQuery}
          style={styles.field}
        />
      )}
      {query !== '' && (
        <Text variant="bodySmall" role="status" style={styles.found}>
          {shown.length === 0
            ? list.noMatch
            : `${list.shownOf(shown.length, rows.length)} · ${list.findingHoldsOrder}`}
        </Text>
      )}
      {rows.length === 0 && <Text variant="bodyMedium">{words.noDocuments}</Text>}
      {shown.map((row) => {
        const index = rows.indexOf(row);
        const label = documentLabel(collection, row.documentId);
        const found = problems.get(row.key) ?? [];
        const moveTo = (place: number) => actions.moveTo(row.key, place);
        const onDrag = (drag: DragShown | undefined) =>
          setDragging(
            drag === undefined
              ? undefined
              : { ...drag, key: row.key, from: index, height: heights.current.get(row.key) ?? 0 },
          );
        const offset =
          dragging === undefined
            ? 0
            : dragging.key === row.key
              ? dragging.dy
              : shiftWhileDragging(index, dragging);
        return (
          <View
            key={row.key}
            onLayout={(event) => heights.current.set(row.key, event.nativeEvent.layout.height)}
            style={[
              offset !== 0 && { transform: [{ translateY: offset }] },
              dragging?.key === row.key && styles.lifted,
            ]}
          >
            {open.has(row.key) ? (
              <RowEditor
                collection={collection}
                row={row}
                index={index}
                count={rows.length}
                places={places}
                selected={chosen.has(row.key)}
                onSelect={() => onSelect(row.key)}
                onClose={() => toggleOpen(row.key, false)}
                onDrag={onDrag}
                movable={movable}
                problems={found}
                actions={rowActions}
              />
            ) : (
              <CompactRow
                row={row}
                label={label}
                index={index}
                count={rows.length}
                places={places}
                selected={chosen.has(row.key)}
                onSelect={() => onSelect(row.key)}
                onOpen={() => toggleOpen(row.key, true)}
                onMove={moveTo}
                onDrag={onDrag}
                status={statuses.get(row.key)}
                problems={{ count: found.length, blocks: found.some((p) => p.blocks) }}
                movable={movable}
              />
            )}
          </View>
        );
      })}
      {pasted !== undefined && (
        <PasteOffer
          addresses={pasted}
          onAdd={(addresses) => {
            actions.addAddresses(addresses);
            setPasted(undefined);
          }}
          onCancel={() => setPasted(undefined)}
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
  field: { marginTop: 8 },
  found: { marginTop: 4 },
  lifted: { zIndex: 2, elevation: 4, opacity: 0.92 },
  addButton: { marginTop: 16, alignSelf: 'flex-start' },
});
