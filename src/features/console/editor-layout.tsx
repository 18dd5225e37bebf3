import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SegmentedButtons } from 'react-native-paper';

import { DragScrollView } from './drag-scroll';
import { PREVIEW_WIDTH } from './draft-preview';
import { useWords } from './words/language';

export const PAGE_PADDING = 16;

// Below this width the preview is a tab of its own; from it on, it stands beside the rows.
const SIDE_BY_SIDE = PREVIEW_WIDTH + 24 + 480 + 2 * 16;

export const isWide = (width: number): boolean => width >= SIDE_BY_SIDE;

/**
 * The page's parts placed for the window: on a desk the rows with the panel under them and
 * the preview beside; on a phone the rows or the preview by tab, the panel under either.
 */
export function EditorLayout({
  wide,
  notices,
  rows,
  preview,
  panel,
}: {
  wide: boolean;
  notices: ReactNode;
  rows: ReactNode;
  preview: ReactNode;
  panel: ReactNode;
}) {
  const words = useWords();
  const [tab, setTab] = useState<'edit' | 'preview'>('edit');
  if (wide) {
    return (
      <View style={styles.page}>
        <View style={styles.columns}>
          <View style={styles.editorColumn}>
            <Scrolled>
              {notices}
              {rows}
            </Scrolled>
            {panel}
          </View>
          <ScrollView style={styles.previewColumn} contentContainerStyle={styles.scrolled}>
            {preview}
          </ScrollView>
        </View>
      </View>
    );
  }
  return (
    <View style={styles.page}>
      <SegmentedButtons
        value={tab}
        onValueChange={(value) => setTab(value === 'preview' ? 'preview' : 'edit')}
        buttons={[
          { value: 'edit', label: words.editTab },
          { value: 'preview', label: words.previewTab },
        ]}
        style={styles.tabs}
      />
      <Scrolled>
        {tab === 'edit' ? (
          <>
            {notices}
            {rows}
          </>
        ) : (
          preview
        )}
      </Scrolled>
      {panel}
    </View>
  );
}

function Scrolled({ children }: { children: ReactNode }) {
  return (
    <DragScrollView
      style={styles.grow}
      contentContainerStyle={styles.scrolled}
      testID="console-scroll"
    >
      {children}
    </DragScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1 },
  scrolled: { padding: PAGE_PADDING },
  tabs: { margin: 8 },
  columns: { flex: 1, flexDirection: 'row' },
  editorColumn: { flex: 1, maxWidth: 800 },
  previewColumn: { flexGrow: 0, flexShrink: 0, width: PREVIEW_WIDTH + 2 * PAGE_PADDING + 2 },
});
