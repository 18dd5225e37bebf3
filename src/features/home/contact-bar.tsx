import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import liveChatIcon from '../../../assets/images/live_chat_icon.webp';
import type { UrlModel } from '../../core/url-model';
import { palette } from '../../shell/theme';
import { SocmedUrlsLoaded, type SocmedUrlsState } from './bloc/socmed-urls-state';
import { FacebookLogo, InstagramLogo, TelegramLogo } from './brand-logos';
import { firstUrlOf } from './contact-links';
import { _launchUrl } from './launch-url';

const BRAND_LOGO_HEIGHT = 35;

interface Channel {
  title: string;
  name: string;
  missingMessage: string;
  picture: () => ReactNode;
}

const CHANNELS: readonly Channel[] = [
  {
    title: 'Facebook',
    name: 'Facebook',
    missingMessage: 'Link Facebook masih belum tersedia',
    picture: () => <FacebookLogo height={BRAND_LOGO_HEIGHT} />,
  },
  {
    title: 'Telegram',
    name: 'Telegram',
    missingMessage: 'Link Telegram masih belum tersedia',
    picture: () => <TelegramLogo height={BRAND_LOGO_HEIGHT} />,
  },
  {
    title: 'LiveChat',
    name: 'Live Chat',
    missingMessage: 'Link Live Chat masih belum tersedia',
    picture: () => (
      <Image
        source={liveChatIcon}
        style={styles.liveChat}
        accessible={false}
        importantForAccessibility="no"
        aria-hidden
      />
    ),
  },
  {
    title: 'Instagram',
    name: 'Instagram',
    missingMessage: 'Link Instagram masih belum tersedia',
    picture: () => <InstagramLogo height={BRAND_LOGO_HEIGHT} />,
  },
];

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
          accessibilityLabel={channel.name}
          onPress={() => contact(state.urls, channel, showSnackBar)}
        />
      ))}
    </View>
  );
}

function contact(
  urls: readonly UrlModel[],
  channel: Channel,
  showSnackBar: (message: string) => void,
): void {
  const url = firstUrlOf(urls, channel.title);
  if (url === '') showSnackBar(channel.missingMessage);
  else void _launchUrl(url);
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  placeholder: {
    height: 24,
    borderRadius: 16,
    marginHorizontal: 16,
    backgroundColor: palette.grey300,
  },
  liveChat: { width: 32, height: 32 },
});
