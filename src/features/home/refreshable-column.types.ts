import type { FlatListProps } from 'react-native';

import type { UrlModel } from '../../core/url-model';

export const REFRESH_REST_OFFSET = 40;

/** The screen's one virtualised, always-scrollable column with a pull-to-refresh area. */
export interface RefreshableColumnProps extends Omit<
  FlatListProps<UrlModel>,
  'refreshControl' | 'onRefresh' | 'refreshing'
> {
  /** Completes as soon as the reload has been asked for. */
  onRefresh: () => Promise<void>;
}
