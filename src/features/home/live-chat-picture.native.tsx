import { Image, StyleSheet } from 'react-native';

import liveChatIcon from '../../../assets/images/live_chat_icon.webp';
import { LIVE_CHAT_PICTURE_SIZE } from './live-chat-picture.types';

/** The live chat's icon; its button carries the name. */
export function LiveChatPicture() {
  return (
    <Image
      source={liveChatIcon}
      style={styles.picture}
      accessible={false}
      importantForAccessibility="no"
      aria-hidden
    />
  );
}

const styles = StyleSheet.create({
  picture: { width: LIVE_CHAT_PICTURE_SIZE, height: LIVE_CHAT_PICTURE_SIZE },
});
