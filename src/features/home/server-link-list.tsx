import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View, type ListRenderItem } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import type { UrlModel } from '../../core/url-model';
import { palette } from '../../shell/theme';
import { UrlsLoaded, type ServerUrlsState } from './bloc/server-urls-state';
import { _launchUrl } from './launch-url';
import { serverLinkName } from './server-link-name';

export const SERVER_LIST_INSET = 36;
const BUTTON_HEIGHT = 54;
const GAP = 20;
/** A button and the gap after it: what each row of the list takes. */
export const SERVER_LINK_ROW = BUTTON_HEIGHT + GAP;

/** What the server list adds to the screen's column for one state of its loader. */
export interface ServerLinkListContent {
  links: readonly UrlModel[];
  renderLink: ListRenderItem<UrlModel>;
  /** Shown in place of the buttons: the waiting display or the empty-list text. */
  placeholder: ReactElement | null;
}

export function serverLinkListContent(state: ServerUrlsState): ServerLinkListContent {
  if (!(state instanceof UrlsLoaded)) {
    return { links: [], renderLink, placeholder: <WaitingDisplay /> };
  }
  if (state.urls.length === 0) {
    return { links: [], renderLink, placeholder: <EmptyListText /> };
  }
  return { links: state.urls, renderLink, placeholder: null };
}

const renderLink: ListRenderItem<UrlModel> = ({ item }) => <ServerLinkButton link={item} />;

export function ServerLinkGap() {
  return <View style={styles.gap} />;
}

function ServerLinkButton({ link }: { link: UrlModel }) {
  const theme = useTheme();
  return (
    <View style={styles.inset}>
      <Button
        mode="elevated"
        buttonColor={palette.orange}
        textColor={palette.white}
        style={styles.button}
        contentStyle={styles.buttonContent}
        labelStyle={[theme.fonts.bodyLarge, styles.label]}
        accessibilityLabel={serverLinkName(link)}
        onPress={() => void _launchUrl(link.url)}
      >
        {link.title}
      </Button>
    </View>
  );
}

/** Fills the visible space left below the sections above, with the spinner in its middle. */
function WaitingDisplay() {
  // The platform spinner takes the theme's progress colour, as a Material spinner would.
  const theme = useTheme();
  return (
    <View style={[styles.inset, styles.filler]} testID="server-links-waiting">
      <ActivityIndicator
        size="large"
        color={theme.colors.primary}
        accessibilityLabel="Memuat"
        testID="server-links-spinner"
      />
    </View>
  );
}

function EmptyListText() {
  return (
    <View style={styles.inset}>
      <Text variant="titleMedium" style={styles.centred} testID="server-links-empty">
        Tidak ada link tersedia
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  inset: { paddingHorizontal: SERVER_LIST_INSET },
  filler: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  gap: { height: GAP },
  button: { borderRadius: 12 },
  buttonContent: { height: BUTTON_HEIGHT },
  // Paper's own label margins would make the 54-high content taller on some platforms.
  label: { color: palette.white, marginVertical: 0 },
  centred: { textAlign: 'center' },
});
