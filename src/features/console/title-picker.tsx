import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { CHANNEL_TITLES } from '../../operator/rules/dataset';
import { palette } from '../../shell/theme';
import { useWords } from './words/language';

/** A channel record's title: one of the five the app looks for, so none can be misspelled. */
export function TitlePicker({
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
