// The one export of react-native-web the app uses directly (web files only): a DOM element
// styled like the toolkit's own views.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  export function unstable_createElement(
    type: string,
    props: Record<string, unknown>,
  ): ReactElement;
}
