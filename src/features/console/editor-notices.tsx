import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { ConsoleAuth } from './console-auth';
import type { Operator } from './console-store';
import type { Draft } from './draft';
import type { KeptDraft, ReadDraft } from './draft-storage';
import { LanguageSwitch } from './language-switch';
import { useWords } from './words/language';
import { timeText } from './words/times';

/**
 * The page's head (title, language, sign-out, who is signed in) and what it says about the
 * draft: a failed load, a kept draft set aside as damaged, or a kept draft taken up again.
 */
export function EditorNotices({
  auth,
  operator,
  draft,
  stored,
  kept,
  loadFailed,
  onLoadAgain,
}: {
  auth: ConsoleAuth;
  operator: Operator;
  draft: Draft | undefined;
  stored: ReadDraft;
  kept: KeptDraft | undefined;
  loadFailed: boolean;
  onLoadAgain: () => void;
}) {
  const words = useWords();
  return (
    <>
      <View style={styles.bar}>
        <Text variant="headlineSmall" role="heading" aria-level={1} style={styles.title}>
          {words.consoleTitle}
        </Text>
        <LanguageSwitch />
        <Button compact mode="outlined" onPress={() => void auth.signOut()}>
          {words.signOut}
        </Button>
      </View>
      <Text variant="bodyMedium" style={styles.who}>
        {operator.email}
      </Text>
      {loadFailed && (
        <View style={styles.notice} role="alert">
          <Text variant="bodyLarge">{words.loadProblem}</Text>
          <Button onPress={onLoadAgain}>{words.loadAgain}</Button>
        </View>
      )}
      {stored.kind === 'damaged' && (
        <Text variant="bodyMedium" role="alert" style={styles.notice} testID="draft-set-aside">
          {words.damagedDraft(stored.setAsideKey)}
        </Text>
      )}
      {kept !== undefined && draft === kept.draft && (
        <Text variant="bodyMedium" role="status" style={styles.notice}>
          {words.keptDraft(timeText(new Date(kept.savedAt), words.locale))}
        </Text>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  title: { flexGrow: 1, flexShrink: 1 },
  who: { marginBottom: 8 },
  notice: { marginBottom: 16 },
});
