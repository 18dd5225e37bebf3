import type { ReactNode } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { IconButton } from 'react-native-paper';

import { CONTACT_CHANNELS, type ContactTitle } from '../../../config/domain';
import type { UrlModel } from '../../core/url-model';
import { palette } from '../../shell/theme';
import { SocmedUrlsLoaded, type SocmedUrlsState } from './bloc/socmed-urls-state';
import { FacebookLogo, InstagramLogo, TelegramLogo } from './brand-logos';
import { firstUrlOf } from './contact-links';
import { _holdPageLink, _launchUrl } from './launch-url';
import { linkAnchor, missingLinkMark } from './link-anchor';
import { LiveChatPicture } from './live-chat-picture';

const BRAND_LOGO_HEIGHT = 35;

// Each channel's picture: a brand logo, or the live chat's own icon.
const PICTURES: Record<ContactTitle, () => ReactNode> = {
  Facebook: () => <FacebookLogo height={BRAND_LOGO_HEIGHT} />,
  Telegram: () => <TelegramLogo height={BRAND_LOGO_HEIGHT} />,
  LiveChat: () => <LiveChatPicture />,
  Instagram: () => <InstagramLogo height={BRAND_LOGO_HEIGHT} />,
};

const CHANNELS = CONTACT_CHANNELS.map(({ title, name }) => ({
  title,
  name,
  missingMessage: `Link ${name} masih belum tersedia`,
  picture: PICTURES[title],
}));

/** The four channel buttons once the social links are in; a grey bar until then. */
export function ContactBar({
  state,
  showSnackBar,
}: {
  state: SocmedUrlsState;
  showSnackBar: (message: string) => void;
}) {
  if (!(state instanceof SocmedUrlsLoaded)) {
    return <View style={styles.placeholder} testID="contact-bar-placeholder" />;
  }
  return (
    <View style={styles.row} testID="contact-bar">
      {CHANNELS.map((channel) => (
        <IconButton
          key={channel.title}
          icon={channel.picture}
          size={48}
          style={styles.button}
          accessibilityLabel={channel.name}
          {...pageMark(firstUrlOf(state.urls, channel.title), channel.missingMessage)}
          onPress={(event) => contact(event, state.urls, channel, showSnackBar)}
        />
      ))}
    </View>
  );
}

const pageMark = (url: string, missingMessage: string) =>
  url === '' ? missingLinkMark(missingMessage) : linkAnchor(url);

function contact(
  event: GestureResponderEvent,
  urls: readonly UrlModel[],
  channel: (typeof CHANNELS)[number],
  showSnackBar: (message: string) => void,
): void {
  const url = firstUrlOf(urls, channel.title);
  // Either way the page's own script leaves the press to the app.
  _holdPageLink(event);
  if (url === '') showSnackBar(channel.missingMessage);
  else void _launchUrl(url);
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  // Packed with no gaps: only the toolkit's outer margin goes, its inner spacing and size stay.
  button: { margin: 0 },
  placeholder: {
    height: 24,
    borderRadius: 16,
    marginHorizontal: 16,
    backgroundColor: palette.grey300,
  },
});
