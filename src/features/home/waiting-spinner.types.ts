export interface WaitingSpinnerProps {
  color: string;
  accessibilityLabel: string;
  testID: string;
}

/** The spinner's size: the platform's "large". */
export const WAITING_SPINNER_SIZE = 36;
