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
  plugins: ['expo-secure-store', 'expo-location'],
};

export default expoConfig;
