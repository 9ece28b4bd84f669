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
    // Licence photos for opening Fengniao capacity: the camera and the photo library, no microphone.
    [
      'expo-image-picker',
      {
        cameraPermission: '允许$(PRODUCT_NAME)使用相机，拍摄营业执照、身份证等资质照片',
        photosPermission: '允许$(PRODUCT_NAME)访问相册，选择营业执照、身份证等资质照片',
        microphonePermission: false,
      },
    ],
    // The phones' map: Android's map needs a key, given as a build setting only (none in code);
    // iOS uses the system map, which needs none.
    ['react-native-maps', { androidGoogleMapsApiKey: process.env.ANDROID_MAPS_API_KEY }],
  ],
};

export default expoConfig;
