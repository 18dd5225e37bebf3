import type { SVGProps } from 'react';

// In a browser the art is the page's own SVG: React DOM draws these elements inside
// react-native-web's views, the same elements react-native-svg would make, without its code in
// the bundle. The names and props are react-native-svg's (vector-art.native.tsx).

export type SvgProps = SVGProps<SVGSVGElement>;

export function Svg(props: SvgProps) {
  return <svg {...props} />;
}

export function Path(props: SVGProps<SVGPathElement>) {
  return <path {...props} />;
}

export function Circle(props: SVGProps<SVGCircleElement>) {
  return <circle {...props} />;
}

export function Defs(props: SVGProps<SVGDefsElement>) {
  return <defs {...props} />;
}

export function LinearGradient(props: SVGProps<SVGLinearGradientElement>) {
  return <linearGradient {...props} />;
}

export function RadialGradient(props: SVGProps<SVGRadialGradientElement>) {
  return <radialGradient {...props} />;
}

export function Stop(props: SVGProps<SVGStopElement>) {
  return <stop {...props} />;
}
