import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SERVER_LIST_INSET } from './server-link-list';

/**
 * Below the last row: the list's own inset, and what the window covers at its bottom edge
 * (Android's navigation bar over an edge-to-edge app, a browser's safe area), so the last
 * button clears the bar once the list is scrolled to its end.
 */
export function ListFoot() {
  const { bottom } = useSafeAreaInsets();
  return <View style={{ height: SERVER_LIST_INSET + bottom }} testID="server-list-foot" />;
}
