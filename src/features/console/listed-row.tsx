import { View } from 'react-native';

import { documentLabel } from '../../operator/rules/dataset';
import type { RowActions } from './row-actions';
import { CompactRow } from './compact-row';
import type { CollectionName, DraftRow, RowProblem } from './draft';
import { RowEditor } from './row-editor';
import type { RowDrag } from './use-row-drag';

/** One row of a list where it stands: on one line, or opened to edit; dragged or making room. */
export function ListedRow({
  collection,
  row,
  index,
  count,
  opened,
  onOpen,
  selected,
  onSelect,
  drag,
  movable,
  problems,
  status,
  actions,
  editActions,
}: {
  collection: CollectionName;
  row: DraftRow;
  index: number;
  count: number;
  opened: boolean;
  onOpen: (opened: boolean) => void;
  selected: boolean;
  onSelect: () => void;
  drag: RowDrag;
  movable: boolean;
  problems: readonly RowProblem[];
  status: string | undefined;
  actions: RowActions;
  /** What the opened row's fields do: several pasted addresses become an offer. */
  editActions: RowActions;
}) {
  const onDrag = drag.onDragOf(row.key, index);
  return (
    <View
      onLayout={(event) => drag.measured(row.key, event.nativeEvent.layout.height)}
      style={drag.styleOf(row.key, index)}
    >
      {opened ? (
        <RowEditor
          collection={collection}
          row={row}
          index={index}
          count={count}
          places={drag.places}
          selected={selected}
          onSelect={onSelect}
          onClose={() => onOpen(false)}
          onDrag={onDrag}
          movable={movable}
          problems={problems}
          actions={editActions}
        />
      ) : (
        <CompactRow
          row={row}
          label={documentLabel(collection, row.documentId)}
          index={index}
          count={count}
          places={drag.places}
          selected={selected}
          onSelect={onSelect}
          onOpen={() => onOpen(true)}
          onMove={(place) => actions.moveTo(row.key, place)}
          onDrag={onDrag}
          status={status}
          problems={{ count: problems.length, blocks: problems.some((p) => p.blocks) }}
          movable={movable}
        />
      )}
    </View>
  );
}
