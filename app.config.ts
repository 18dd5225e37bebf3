import type { ConfigContext, ExpoConfig } from 'expo/config';

import { EMULATOR_VARIABLE } from './config/backend-options';
import { poppinsFontFiles } from './config/poppins-fonts';
import { appVersion } from './config/version';

const APP_NAME = 'ZORVIK';
const BLACK = '#000000';
export const DEFAULT_ANDROID_PACKAGE = 'com.zorvik.linkhub';
// A Java package name: dot-separated parts, each starting with a letter.
const ANDROID_PACKAGE = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;

function androidPackage(env: NodeJS.ProcessEnv): string {
  const value = env.ZORVIK_ANDROID_PACKAGE?.trim() || DEFAULT_ANDROID_PACKAGE;
  if (!ANDROID_PACKAGE.test(value)) {
    throw new Error(`ZORVIK_ANDROID_PACKAGE must look like com.example.app, got "${value}"`);
  }
  return value;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  // The Firebase options are checked where a bundle or a native project is made (metro.config.js,
  // plugins/with-backend-options.js), so inspecting the project needs none of them.
  // EAS names the profile it builds; a store build must never point at a local emulator.
  if (process.env.EAS_BUILD_PROFILE === 'production' && process.env[EMULATOR_VARIABLE]?.trim()) {
    throw new Error(`${EMULATOR_VARIABLE} must not be set for a production build`);
  }
  const { version, versionCode } = appVersion();

  return {
    ...config,
    name: APP_NAME,
    slug: 'zorvik',
    // An Android app; the web build serves the browser tests and a web copy.
    platforms: ['android', 'web'],
    version,
    orientation: 'portrait',
    userInterfaceStyle: 'dark',
    icon: './assets/images/icon.png',
    backgroundColor: BLACK,
    android: {
      package: androidPackage(process.env),
      versionCode,
      backgroundColor: BLACK,
      adaptiveIcon: {
        foregroundImage: './assets/images/adaptive-icon.png',
        backgroundColor: BLACK,
      },
      permissions: ['INTERNET'],
      // Added by the template and by libraries (dev overlay, haptics, file system); the app
      // only reads the network.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
    },
    web: {
      name: APP_NAME,
      favicon: './assets/images/favicon.png',
      backgroundColor: BLACK,
    },
    plugins: [
      // Embeds every face in the Android app, so none is loaded at start.
      ['expo-font', { fonts: poppinsFontFiles() }],
      'expo-status-bar',
      'expo-asset',
      [
        'expo-splash-screen',
        {
          backgroundColor: BLACK,
          image: './assets/images/splash-icon.png',
          imageWidth: 200,
          resizeMode: 'contain',
          dark: { backgroundColor: BLACK, image: './assets/images/splash-icon.png' },
        },
      ],
      './plugins/with-backend-options',
      './plugins/with-android-link-queries',
      './plugins/with-release-signing',
      './plugins/with-device-test-network',
    ],
  };
};
