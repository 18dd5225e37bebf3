import { FlatList, RefreshControl } from 'react-native';

import type { UrlModel } from '../../core/url-model';
import { palette } from '../../shell/theme';
import { REFRESH_REST_OFFSET, type RefreshableColumnProps } from './refreshable-column.types';

// Android's refresh control rests its disc 24 below this offset (64 less its 40 diameter).
const NATIVE_PROGRESS_OFFSET = REFRESH_REST_OFFSET - 24;

export function RefreshableColumn({ onRefresh, ...list }: RefreshableColumnProps) {
  return (
    <FlatList<UrlModel>
      {...list}
      alwaysBounceVertical
      refreshControl={
        <RefreshControl
          // Never held: the action completes at once, so the spinner leaves right after a pull.
          refreshing={false}
          onRefresh={() => void onRefresh()}
          colors={[palette.orange]}
          progressBackgroundColor={palette.white}
          tintColor={palette.orange}
          progressViewOffset={NATIVE_PROGRESS_OFFSET}
        />
      }
    />
  );
}
