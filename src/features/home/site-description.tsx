import { StyleSheet } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { DESCRIPTION_TITLE } from '../../../config/domain';
import { SocmedUrlsLoaded, type SocmedUrlsState } from './bloc/socmed-urls-state';
import { firstUrlOf } from './contact-links';

/** The operator's description: the "DescSitus" record's text, shown as it is stored. */
export function SiteDescription({ state }: { state: SocmedUrlsState }) {
  // An empty text is still one line high, as in the toolkit's own text, on every platform: a
  // missing description does not move the contact bar up.
  const { lineHeight } = useTheme().fonts.bodyLarge;
  if (!(state instanceof SocmedUrlsLoaded)) return null;
  return (
    <Text
      variant="bodyLarge"
      style={[styles.text, { minHeight: lineHeight }]}
      testID="site-description"
    >
      {firstUrlOf(state.urls, DESCRIPTION_TITLE)}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { textAlign: 'center', marginHorizontal: 24 },
});
