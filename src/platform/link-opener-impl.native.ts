import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import type { LinkOpener } from './link-opener';

const WEB_ADDRESS = /^https?:/;

/** Web addresses open in an in-app browser tab; anything else goes to the system. */
export const platformLinkOpener: LinkOpener = {
  async open(address) {
    if (WEB_ADDRESS.test(address)) {
      await WebBrowser.openBrowserAsync(address, { showTitle: false });
    } else {
      // Fails with the system's own error when nothing handles the address.
      await Linking.openURL(address);
    }
    return true;
  },
};
