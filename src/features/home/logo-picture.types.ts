import type { DimensionValue } from 'react-native';

/** How the logo is sized: in layout terms only, so it lays out the same before the file loads. */
export interface LogoPictureProps {
  style: { width: DimensionValue; maxWidth: number; aspectRatio: number };
  testID: string;
}
