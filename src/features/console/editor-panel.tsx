import { CarryOverPanel } from './carry-over-panel';
import { MOST_CHANGES } from './console-store';
import { PublishPanel } from './publish-panel';
import type { Selection } from './selection';
import { SelectionBar } from './selection-bar';
import type { CarryOver } from './use-carry-over';
import type { ShownOutcome } from './use-publish';
import { useLanguage } from './words/language';

/**
 * What stays fixed under the rows: a draft carried over another operator's publish, the
 * ticked rows' actions and the publish control, each kept to a share of the window's height.
 */
export function EditorPanel({
  carry,
  selection,
  onDeleteChosen,
  count,
  tooMany,
  blocked,
  lines,
  publishing,
  shown,
  onPublish,
  onStartOver,
  height,
  wide,
}: {
  carry: CarryOver;
  selection: Selection;
  onDeleteChosen: (chosen: Selection['chosen']) => void;
  count: number;
  tooMany: boolean;
  blocked: boolean;
  lines: readonly string[];
  publishing: boolean;
  shown: ShownOutcome | undefined;
  onPublish: () => void;
  onStartOver: () => void;
  /** The window's height. */
  height: number;
  /** Wide enough for the change list to start open. */
  wide: boolean;
}) {
  const { language } = useLanguage();
  return (
    <>
      {carry.carried !== undefined && (
        <CarryOverPanel
          carried={carry.carried}
          onSettle={carry.settle}
          onDismiss={carry.dismiss}
          maxHeight={Math.round(height * 0.3)}
        />
      )}
      <SelectionBar selection={selection} onDelete={onDeleteChosen} />
      <PublishPanel
        count={count}
        tooMany={tooMany}
        most={MOST_CHANGES}
        blocked={blocked}
        lines={lines}
        publishing={publishing}
        // One's own earlier publish is not told as another operator's: the carry-over says it.
        shown={carry.carried?.own === true ? undefined : shown}
        language={language}
        onPublish={onPublish}
        onStartOver={onStartOver}
        maxHeight={Math.round(height * 0.4)}
        listOpen={wide}
      />
    </>
  );
}
