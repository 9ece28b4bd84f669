// Expo configuration. The app's name, version and identifiers are build settings; the
// service addresses live in src/core/config.ts (EXPO_PUBLIC_* variables).
import type { ExpoConfig } from 'expo/config';

const appName = process.env.EXPO_PUBLIC_APP_NAME || 'Ombrix商家';
const appId = process.env.APP_ID || 'com.ombrix.merchant';

const expoConfig: ExpoConfig = {
  name: appName,
  slug: 'ombrix-merchant',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'ombrixmerchant',
  ios: { bundleIdentifier: appId, buildNumber: '1', supportsTablet: false },
  android: {
    package: appId,
    versionCode: 1,
    permissions: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION'],
  },
  web: { bundler: 'metro', output: 'single', name: appName, lang: 'zh-CN' },
  plugins: [
    'expo-secure-store',
    'expo-location',
    // Voice prompts only: no microphone; background playback (iOS audio mode) so a prompt that
    // starts while the app leaves the screen still sounds.
    [
      'expo-audio',
      { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: true },
    ],
  ],
};

export default expoConfig;
