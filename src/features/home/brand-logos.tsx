// Brand marks for the contact buttons. Glyph paths come from Simple Icons 16.37.0
// (https://simpleicons.org, CC0 1.0); see assets/LICENSES.md. The logos stay the trademarks of
// their owners and are used only to label links to those services.
import { useId, type ReactNode } from 'react';
import { Platform } from 'react-native';

import {
  Defs,
  LinearGradient,
  Path,
  RadialGradient,
  Stop,
  Svg,
  type SvgProps,
} from '../../platform/vector-art';

export type BrandLogoProps = {
  /** Rendered height in logical pixels; the width follows the artwork's aspect ratio. */
  height: number;
};

const VIEW_BOX_WIDTH = 24;
const VIEW_BOX_HEIGHT = 24;
const VIEW_BOX = `0 0 ${VIEW_BOX_WIDTH} ${VIEW_BOX_HEIGHT}`;

/** Width divided by height, the same for all three logos. */
const BRAND_LOGO_ASPECT = VIEW_BOX_WIDTH / VIEW_BOX_HEIGHT;

// Simple Icons draws the f and the plane as holes in the disc; a slightly smaller white disc
// underneath fills them without a white fringe round the antialiased edge.
const FACEBOOK_PATH =
  'M9.101 23.691v-7.98H6.627v-3.667h2.474v-1.58c0-4.085 1.848-5.978 5.858-5.978.401 0 .955.042 1.468.103a8.68 8.68 0 0 1 1.141.195v3.325a8.623 8.623 0 0 0-.653-.036 26.805 26.805 0 0 0-.733-.009c-.707 0-1.259.096-1.675.309a1.686 1.686 0 0 0-.679.622c-.258.42-.374.995-.374 1.752v1.297h3.919l-.386 2.103-.287 1.564h-3.246v8.245C19.396 23.238 24 18.179 24 12.044c0-6.627-5.373-12-12-12s-12 5.373-12 12c0 5.628 3.874 10.35 9.101 11.647Z';
const FACEBOOK_FILL_PATH = 'M0.15 12.044a11.85 11.85 0 1 0 23.7 0a11.85 11.85 0 1 0 -23.7 0Z';

const TELEGRAM_PATH =
  'M11.944 0A12 12 0 0 0 0 12a12 12 0 0 0 12 12 12 12 0 0 0 12-12A12 12 0 0 0 12 0a12 12 0 0 0-.056 0zm4.962 7.224c.1-.002.321.023.465.14a.506.506 0 0 1 .171.325c.016.093.036.306.02.472-.18 1.898-.962 6.502-1.36 8.627-.168.9-.499 1.201-.82 1.23-.696.065-1.225-.46-1.9-.902-1.056-.693-1.653-1.124-2.678-1.8-1.185-.78-.417-1.21.258-1.91.177-.184 3.247-2.977 3.307-3.23.007-.032.014-.15-.056-.212s-.174-.041-.249-.024c-.106.024-1.793 1.14-5.061 3.345-.48.33-.913.49-1.302.48-.428-.008-1.252-.241-1.865-.44-.752-.245-1.349-.374-1.297-.789.027-.216.325-.437.893-.663 3.498-1.524 5.83-2.529 6.998-3.014 3.332-1.386 4.025-1.627 4.476-1.635z';
const TELEGRAM_FILL_PATH = 'M0.5 12a11.5 11.5 0 1 0 23 0a11.5 11.5 0 1 0 -23 0Z';

// The Instagram glyph scaled to 70% and centred so it sits inside its gradient tile.
const INSTAGRAM_GLYPH_PATH =
  'M8.521 3.659c-0.894 0.042-1.504 0.185-2.038 0.394-0.552 0.215-1.02 0.504-1.486 0.972-0.466 0.467-0.752 0.936-0.966 1.488-0.207 0.535-0.347 1.146-0.386 2.04-0.039 0.894-0.048 1.182-0.044 3.463 0.004 2.281 0.014 2.567 0.058 3.463 0.043 0.894 0.185 1.504 0.394 2.038 0.216 0.552 0.504 1.02 0.972 1.486 0.468 0.466 0.936 0.752 1.49 0.966 0.534 0.206 1.145 0.347 2.039 0.386 0.894 0.039 1.182 0.048 3.463 0.044 2.28-0.004 2.568-0.014 3.463-0.057 0.896-0.042 1.503-0.186 2.037-0.394 0.552-0.216 1.02-0.504 1.486-0.972 0.465-0.468 0.752-0.936 0.965-1.49 0.207-0.534 0.348-1.145 0.387-2.038 0.039-0.897 0.048-1.183 0.044-3.464-0.004-2.281-0.015-2.567-0.057-3.463-0.042-0.896-0.185-1.504-0.395-2.038-0.216-0.552-0.504-1.02-0.971-1.486C18.509 4.531 18.04 4.245 17.486 4.032 16.952 3.825 16.341 3.684 15.447 3.645 14.553 3.607 14.265 3.597 11.984 3.601 9.703 3.605 9.417 3.615 8.521 3.659m0.098 15.185c-0.819-0.036-1.264-0.172-1.56-0.286-0.392-0.151-0.672-0.334-0.967-0.626-0.295-0.292-0.477-0.573-0.63-0.965-0.115-0.296-0.254-0.741-0.292-1.559-0.042-0.885-0.05-1.151-0.055-3.394-0.005-2.243 0.004-2.508 0.042-3.394 0.035-0.818 0.172-1.263 0.286-1.559 0.151-0.393 0.333-0.672 0.626-0.967 0.293-0.295 0.573-0.477 0.965-0.631 0.296-0.116 0.74-0.253 1.559-0.292 0.886-0.042 1.151-0.05 3.393-0.055 2.242-0.005 2.508 0.003 3.395 0.043 0.818 0.036 1.264 0.171 1.56 0.285 0.393 0.151 0.672 0.333 0.967 0.627 0.295 0.294 0.477 0.572 0.63 0.965 0.116 0.295 0.253 0.739 0.292 1.558 0.042 0.886 0.052 1.151 0.056 3.394 0.004 2.242-0.004 2.508-0.043 3.393-0.036 0.819-0.171 1.264-0.286 1.561-0.151 0.392-0.333 0.672-0.626 0.967-0.293 0.295-0.573 0.477-0.965 0.63-0.296 0.115-0.74 0.253-1.559 0.292-0.886 0.042-1.151 0.05-3.394 0.056-2.243 0.005-2.508-0.004-3.394-0.043M15.467 7.51A1.008 1.008 0 1 0 16.473 6.501a1.008 1.008 0 0 0-1.006 1.009M7.687 12.008c0.005 2.382 1.939 4.309 4.321 4.305 2.382-0.005 4.31-1.939 4.305-4.321-0.005-2.382-1.94-4.31-4.321-4.305-2.382 0.005-4.309 1.94-4.305 4.321M9.2 12.005a2.8 2.8 0 1 1 2.806 2.795A2.8 2.8 0 0 1 9.2 12.005';
const INSTAGRAM_TILE_PATH =
  'M5.5 0h13A5.5 5.5 0 0 1 24 5.5v13a5.5 5.5 0 0 1-5.5 5.5h-13A5.5 5.5 0 0 1 0 18.5v-13A5.5 5.5 0 0 1 5.5 0Z';

// The logos sit beside a text label, so screen readers skip them. react-native-web knows neither
// prop and would pass them to the DOM; there aria-hidden alone does the job.
const NATIVE_DECORATIVE_PROPS: Pick<SvgProps, 'accessible' | 'importantForAccessibility'> =
  Platform.OS === 'web'
    ? {}
    : { accessible: false, importantForAccessibility: 'no-hide-descendants' };

function LogoSvg({ height, children }: BrandLogoProps & { children: ReactNode }) {
  return (
    <Svg
      width={height * BRAND_LOGO_ASPECT}
      height={height}
      viewBox={VIEW_BOX}
      preserveAspectRatio="xMidYMid meet"
      {...NATIVE_DECORATIVE_PROPS}
      aria-hidden
    >
      {children}
    </Svg>
  );
}

// Gradient ids are document-wide on the web, so each instance gets its own.
function useGradientId(prefix: string): string {
  return prefix + useId().replace(/[^A-Za-z0-9_-]/g, '');
}

export function FacebookLogo({ height }: BrandLogoProps) {
  return (
    <LogoSvg height={height}>
      <Path d={FACEBOOK_FILL_PATH} fill="#FFFFFF" />
      <Path d={FACEBOOK_PATH} fill="#0866FF" />
    </LogoSvg>
  );
}

export function TelegramLogo({ height }: BrandLogoProps) {
  const gradientId = useGradientId('telegram');
  return (
    <LogoSvg height={height}>
      <Defs>
        <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#2AABEE" />
          <Stop offset="1" stopColor="#229ED9" />
        </LinearGradient>
      </Defs>
      <Path d={TELEGRAM_FILL_PATH} fill="#FFFFFF" />
      <Path d={TELEGRAM_PATH} fill={`url(#${gradientId})`} />
    </LogoSvg>
  );
}

export function InstagramLogo({ height }: BrandLogoProps) {
  const warmId = useGradientId('instagramWarm');
  const coolId = useGradientId('instagramCool');
  return (
    <LogoSvg height={height}>
      <Defs>
        <RadialGradient id={warmId} cx="0.3" cy="1.07" r="1.3">
          <Stop offset="0" stopColor="#FFDD55" />
          <Stop offset="0.1" stopColor="#FFDD55" />
          <Stop offset="0.5" stopColor="#FF543E" />
          <Stop offset="1" stopColor="#C837AB" />
        </RadialGradient>
        <RadialGradient id={coolId} cx="-0.16" cy="0.07" r="0.6">
          <Stop offset="0" stopColor="#3771C8" />
          <Stop offset="0.13" stopColor="#3771C8" />
          <Stop offset="1" stopColor="#6600FF" stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Path d={INSTAGRAM_TILE_PATH} fill={`url(#${warmId})`} />
      <Path d={INSTAGRAM_TILE_PATH} fill={`url(#${coolId})`} />
      <Path d={INSTAGRAM_GLYPH_PATH} fill="#FFFFFF" />
    </LogoSvg>
  );
}
