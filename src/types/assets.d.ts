// Image files resolve, through the bundler, to an asset reference that <Image> accepts.
declare module '*.png' {
  import type { ImageSourcePropType } from 'react-native';
  const asset: ImageSourcePropType;
  export default asset;
}

declare module '*.webp' {
  import type { ImageSourcePropType } from 'react-native';
  const asset: ImageSourcePropType;
  export default asset;
}
