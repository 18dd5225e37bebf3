import { Asset } from 'expo-asset';
import { unstable_createElement } from 'react-native-web';

import liveChatIcon from '../../../assets/images/live_chat_icon.webp';
import { LIVE_CHAT_PICTURE_SIZE } from './live-chat-picture.types';

/**
 * The live chat's icon as the page's own image: the toolkit's web Image draws nothing until its
 * effect has loaded the file, so a pre-rendered frame (or a page without JavaScript) would show
 * an empty slot. Its button carries the name.
 */
export function LiveChatPicture() {
  return unstable_createElement('img', {
    src: Asset.fromModule(liveChatIcon).uri,
    alt: '',
    'aria-hidden': true,
    draggable: false,
    style: styles.picture,
  });
}

const styles = {
  picture: { width: LIVE_CHAT_PICTURE_SIZE, height: LIVE_CHAT_PICTURE_SIZE },
} as const;
