import { StyleSheet } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { palette } from '../../shell/theme';
import type { RowProblem } from './draft';
import { checkerLine } from './words/checker-words';
import { useLanguage } from './words/language';

/** The checker's words about one row: what blocks publishing in the error colour. */
export function RowProblems({ problems }: { problems: readonly RowProblem[] }) {
  const { language } = useLanguage();
  const { colors } = useTheme();
  return (
    <>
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
    </>
  );
}

const styles = StyleSheet.create({ problem: { marginTop: 6 } });
