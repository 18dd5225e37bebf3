import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { outcomeWords } from './publish-words';
import type { ShownOutcome } from './use-publish';
import type { Language } from './words/messages';
import { useWords } from './words/language';
import { useListWords } from './words/list-words';

/**
 * The publish control, kept in view while editing: how many documents a publish would write,
 * what blocks it, the changes themselves on request, and how the last publish ended.
 */
export function PublishPanel({
  count,
  tooMany,
  most,
  blocked,
  lines,
  publishing,
  shown,
  language,
  onPublish,
  onStartOver,
  maxHeight,
  listOpen,
}: {
  count: number;
  tooMany: boolean;
  most: number;
  blocked: boolean;
  lines: readonly string[];
  publishing: boolean;
  shown: ShownOutcome | undefined;
  language: Language;
  onPublish: () => void;
  onStartOver: () => void;
  maxHeight: number;
  listOpen: boolean;
}) {
  const words = useWords();
  const { colors } = useTheme();
  const list = useListWords();
  const [open, setOpen] = useState(listOpen);
  // Starting over drops the draft: it sits beside "Terbitkan", so it asks first.
  const [confirming, setConfirming] = useState(false);
  const told =
    shown === undefined ? undefined : outcomeWords(shown.outcome, words, language, shown);
  const status =
    count === 0
      ? words.noChanges
      : [words.toPublish(count), tooMany ? words.tooMany(most) : blocked ? words.blockedByRows : '']
          .filter(Boolean)
          .join(' ');
  return (
    <View
      style={[
        styles.panel,
        { borderColor: colors.outline, backgroundColor: colors.elevation.level2 },
      ]}
      testID="console-publish"
    >
      <ScrollView style={{ maxHeight }}>
        <Text variant="titleSmall" role="status">
          {status}
        </Text>
        {told !== undefined && (
          <View role="alert" testID="publish-outcome" style={styles.outcome}>
            <Text variant="bodyMedium">{told.text}</Text>
            {told.lines.map((line) => (
              <Text key={line} variant="bodySmall">
                {line}
              </Text>
            ))}
          </View>
        )}
        {shown?.outcome.kind === 'published' && (
          <Text variant="bodySmall" testID="publish-reach">
            {words.publishedReach}
          </Text>
        )}
        {open &&
          lines.map((line) => (
            <Text key={line} variant="bodySmall" testID="change-line">
              {line}
            </Text>
          ))}
      </ScrollView>
      <View style={styles.buttons}>
        <Button
          mode="contained"
          disabled={blocked || count === 0 || publishing}
          loading={publishing}
          onPress={onPublish}
        >
          {words.publish}
        </Button>
        {lines.length > 0 && (
          <Button mode="text" compact onPress={() => setOpen(!open)}>
            {`${words.changesHeading} (${lines.length})`}
          </Button>
        )}
        <Button
          mode="text"
          compact
          disabled={publishing || confirming}
          onPress={() => setConfirming(true)}
        >
          {words.startOver}
        </Button>
      </View>
      {confirming && (
        <View style={styles.buttons} role="alert" testID="start-over-confirm">
          <Text variant="bodyMedium" style={styles.question}>
            {list.confirmStartOver}
          </Text>
          <Button
            compact
            textColor={colors.error}
            onPress={() => {
              setConfirming(false);
              onStartOver();
            }}
          >
            {list.yesStartOver}
          </Button>
          <Button compact onPress={() => setConfirming(false)}>
            {list.keepDraft}
          </Button>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { padding: 8, borderTopWidth: 1 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 4 },
  outcome: { marginTop: 4 },
  question: { flexBasis: 200, flexGrow: 1, flexShrink: 1 },
});
