import { useState, type ReactElement } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';
import { Surface, Text, TouchableRipple, useTheme } from 'react-native-paper';

import type { UrlModel } from '../../core/url-model';
import { palette } from '../../shell/theme';
import { UrlsLoaded, type ServerUrlsState } from './bloc/server-urls-state';
import { KEPT_SPACES } from './label-spaces';
import { _holdPageLink, _launchUrl } from './launch-url';
import { linkAnchor } from './link-anchor';
import { serverLinkName } from './server-link-name';
import { WaitingSpinner } from './waiting-spinner';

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

// Paper's elevated button, composed of its own parts: its Button animates the elevation and
// merges the theme anew in every row, which cost a first screen of rows more than its drawing.
// Same surface, levels, ripple, hover, role and one-line label.
const RIPPLE = 'rgba(255, 255, 255, 0.12)';
const RESTING_LEVEL = 1;
const PRESSED_LEVEL = 2;

function ServerLinkButton({ link }: { link: UrlModel }) {
  const [pressed, setPressed] = useState(false);
  return (
    <View style={styles.inset}>
      <Surface elevation={pressed ? PRESSED_LEVEL : RESTING_LEVEL} style={styles.button}>
        <TouchableRipple
          borderless
          rippleColor={RIPPLE}
          style={styles.ripple}
          accessibilityRole="button"
          accessibilityLabel={serverLinkName(link)}
          testID="button"
          {...linkAnchor(link.url)}
          onPress={(event) => {
            _holdPageLink(event);
            void _launchUrl(link.url);
          }}
          onPressIn={() => setPressed(true)}
          onPressOut={() => setPressed(false)}
        >
          <View style={styles.buttonContent}>
            <Text
              variant="bodyLarge"
              selectable={false}
              numberOfLines={1}
              style={styles.label}
              testID="button-text"
            >
              {link.title}
            </Text>
          </View>
        </TouchableRipple>
      </Surface>
    </View>
  );
}

/** Fills the visible space left below the sections above, with the spinner in its middle. */
function WaitingDisplay() {
  // The spinner takes the theme's progress colour, as a Material spinner would.
  const theme = useTheme();
  return (
    <View style={[styles.inset, styles.filler]} testID="server-links-waiting">
      <WaitingSpinner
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
  button: {
    minWidth: 64,
    borderRadius: 12,
    borderStyle: 'solid',
    borderWidth: 0,
    borderColor: 'transparent',
    backgroundColor: palette.orange,
  },
  ripple: { borderRadius: 12 },
  buttonContent: {
    height: BUTTON_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { ...KEPT_SPACES, color: palette.white, textAlign: 'center', marginHorizontal: 24 },
  centred: { textAlign: 'center' },
});
