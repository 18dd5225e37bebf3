import { ActivityIndicator } from 'react-native';

import type { WaitingSpinnerProps } from './waiting-spinner.types';

/** The platform's own spinner. */
export function WaitingSpinner(props: WaitingSpinnerProps) {
  return <ActivityIndicator size="large" {...props} />;
}
