// What the first frame's render uses of react-dom's server build (no types are installed).
declare module 'react-dom/server' {
  import type { ReactElement } from 'react';

  export function renderToString(element: ReactElement): string;
}
