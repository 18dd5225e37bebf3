import { StyleSheet } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { poppins } from '../../shell/poppins';
import { SocmedUrlsLoaded, type SocmedUrlsState } from './bloc/socmed-urls-state';
import { firstUrlOf } from './contact-links';

const DESCRIPTION_TITLE = 'DescSitus';

/** The operator's description: the "DescSitus" record's text, shown as it is stored. */
export function SiteDescription({ state }: { state: SocmedUrlsState }) {
  const theme = useTheme();
  if (!(state instanceof SocmedUrlsLoaded)) return null;
  return (
    <Text style={[poppins(theme.fonts.bodyLarge), styles.text]} testID="site-description">
      {firstUrlOf(state.urls, DESCRIPTION_TITLE)}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { textAlign: 'center', marginHorizontal: 24 },
});
