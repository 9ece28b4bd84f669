// Expo configuration. The app's name, version and identifiers are build settings; the
// service addresses live in src/core/config.ts (EXPO_PUBLIC_* variables). The native projects
// are generated from this file and plugins/ (`expo prebuild`);
// plugins/__tests__/nativeProjects.test.ts checks what they hold.
import type { ExpoConfig } from 'expo/config';

const appName = process.env.EXPO_PUBLIC_APP_NAME || 'Ombrix商家';
const appId = process.env.APP_ID || 'com.ombrix.merchant';

/** development (the default), preview or production: set per profile in eas.json. */
const variant = process.env.APP_VARIANT || 'development';

/** The primary colour of the palette: the logo's ground and the adaptive icon's back layer. */
const PRIMARY = '#5676E5';
/** The start-up screen's ground, so that the splash gives way to it without a flash. */
const STARTUP_GROUND = '#04101e';

/** The URL scheme the payment app returns to after paying (the recharge screen sets it). */
const PAYMENT_RETURN_SCHEME = 'com-pelmora-ombrix-alipay';

/**
 * Builds that leave the developer's machine (preview, production) talk to the real hosts over
 * TLS with the real map keys: a missing setting would otherwise fall back to the local service
 * on 127.0.0.1 and its made-up keys (src/core/localKeys.ts), and such a build would only fail
 * on the merchant's phone.
 */
function checkReleaseSettings(): void {
  if (variant === 'development') return;
  const env = process.env;
  const settings: Record<string, string | undefined> = {
    EXPO_PUBLIC_BASE_API_URL: env.EXPO_PUBLIC_BASE_API_URL,
    EXPO_PUBLIC_JH_API_URL: env.EXPO_PUBLIC_JH_API_URL,
    EXPO_PUBLIC_WEBSOCKET_URL: env.EXPO_PUBLIC_WEBSOCKET_URL,
    EXPO_PUBLIC_CDN_ROOT_URL: env.EXPO_PUBLIC_CDN_ROOT_URL,
    EXPO_PUBLIC_OBJECT_UPLOAD_URL: env.EXPO_PUBLIC_OBJECT_UPLOAD_URL,
    EXPO_PUBLIC_OBJECT_PUBLIC_BASE_URL: env.EXPO_PUBLIC_OBJECT_PUBLIC_BASE_URL,
    EXPO_PUBLIC_AMAP_WEB_SERVICE_URL: env.EXPO_PUBLIC_AMAP_WEB_SERVICE_URL,
    EXPO_PUBLIC_AMAP_ANDROID_KEY: env.EXPO_PUBLIC_AMAP_ANDROID_KEY,
    EXPO_PUBLIC_AMAP_IOS_KEY: env.EXPO_PUBLIC_AMAP_IOS_KEY,
    EXPO_PUBLIC_AMAP_SERVER_KEY: env.EXPO_PUBLIC_AMAP_SERVER_KEY,
    ANDROID_MAPS_API_KEY: env.ANDROID_MAPS_API_KEY,
  };
  const faults = Object.entries(settings).flatMap(([name, value]) => {
    if (!value) return [`${name} is not set`];
    if (name.endsWith('_KEY')) return [];
    const scheme = name === 'EXPO_PUBLIC_WEBSOCKET_URL' ? 'wss' : 'https';
    return value.toLowerCase().startsWith(`${scheme}://`) ? [] : [`${name} must use ${scheme}`];
  });
  if (faults.length > 0) {
    throw new Error(`The ${variant} build needs its own settings: ${faults.join('; ')}`);
  }
}

checkReleaseSettings();

const expoConfig: ExpoConfig = {
  name: appName,
  slug: 'ombrix-merchant',
  version: '1.0.0',
  orientation: 'portrait',
  // The app draws one light palette; expo-system-ui keeps Android's own surfaces light too.
  userInterfaceStyle: 'light',
  scheme: 'ombrixmerchant',
  // 1024 × 1024 without alpha, drawn from the logo by scripts/appIcons.mjs.
  icon: './assets/phone/icon.png',
  ios: {
    bundleIdentifier: appId,
    buildNumber: '1',
    supportsTablet: false,
    infoPlist: {
      // A voice prompt that starts while the app leaves the screen still sounds.
      UIBackgroundModes: ['audio'],
      // Only the system's TLS and hashing: no encryption the export rules ask about, so App
      // Store Connect does not hold each upload for the question.
      ITSAppUsesNonExemptEncryption: false,
    },
  },
  android: {
    package: appId,
    versionCode: 1,
    adaptiveIcon: {
      foregroundImage: './assets/phone/adaptive-foreground.png',
      monochromeImage: './assets/phone/adaptive-monochrome.png',
      backgroundColor: PRIMARY,
    },
    permissions: [
      // The service's APIs and push channel, the map tiles, uploads of licence photos.
      'android.permission.INTERNET',
      // One position while the app is in use: the city for the address search, the sign-in's
      // location. Both in one prompt; the coarse one alone answers when fine is refused.
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      // Taking licence and ID photos with the camera for opening Fengniao capacity.
      'android.permission.CAMERA',
      // The image picker asks for it before the camera on Android 9 and older only (capped at
      // API 28 by plugins/withPermissionCeilings.js); the photo library needs no permission.
      'android.permission.WRITE_EXTERNAL_STORAGE',
      // expo-audio sets the audio mode of the voice prompts (other apps' audio is lowered).
      'android.permission.MODIFY_AUDIO_SETTINGS',
      // The order-status notices shown while the app is in the background (Android 13 asks),
      // and their vibration on the order-status channel.
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.VIBRATE',
      // expo-notifications keeps the process awake while it hands a notice to the system.
      'android.permission.WAKE_LOCK',
    ],
    blockedPermissions: [
      // The template's overlay permission: the app draws no window over other apps.
      'android.permission.SYSTEM_ALERT_WINDOW',
      // Declared by expo-image-picker and expo-file-system; the system photo picker and the
      // app's own cache folder need no storage permission.
      'android.permission.READ_EXTERNAL_STORAGE',
      // Voice prompts only: no microphone.
      'android.permission.RECORD_AUDIO',
      // Location is asked for while in use only, never in the background.
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      // expo-notifications' way to put scheduled notices back after a restart: the app shows
      // each notice at once and schedules none.
      'android.permission.RECEIVE_BOOT_COMPLETED',
    ],
  },
  web: { bundler: 'metro', output: 'single', name: appName, lang: 'zh-CN' },
  // The cloud build service's project, once `eas init` made one.
  ...(process.env.EAS_PROJECT_ID
    ? { extra: { eas: { projectId: process.env.EAS_PROJECT_ID } } }
    : {}),
  plugins: [
    // Credentials in the keychain without biometrics: no Face ID text.
    ['expo-secure-store', { faceIDPermission: false }],
    // While in use only: no "Always" texts, no motion.
    [
      'expo-location',
      {
        locationWhenInUsePermission:
          '仅在使用期间获取您的位置，用于确定所在城市以搜索门店地址和收件人地址，并在验证码登录时提交登录位置',
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
        isAndroidForegroundServiceEnabled: false,
      },
    ],
    // Voice prompts only: no microphone. Background playback needs no service of its own on
    // Android (the audio mode's shouldPlayInBackground keeps a prompt going) and iOS's audio
    // background mode is set above, so the plugin's lock-screen media service stays out.
    [
      'expo-audio',
      { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: false },
    ],
    // Licence photos for opening Fengniao capacity: the camera and the photo library, no microphone.
    [
      'expo-image-picker',
      {
        cameraPermission: '用于拍摄身份证、营业执照、卫生许可证等照片，为门店开通蜂鸟配送运力',
        photosPermission:
          '用于从相册选择身份证、营业执照、卫生许可证等照片，为门店开通蜂鸟配送运力',
        microphonePermission: false,
      },
    ],
    // Order status notices posted by the app itself: the small icon tinted in the app's blue.
    ['expo-notifications', { color: PRIMARY }],
    // The phones' map: Android's map needs a key, given as a build setting only (none in code);
    // iOS uses the system map, which needs none.
    ['react-native-maps', { androidGoogleMapsApiKey: process.env.ANDROID_MAPS_API_KEY }],
    [
      'expo-splash-screen',
      { image: './assets/phone/splash-logo.png', imageWidth: 120, backgroundColor: STARTUP_GROUND },
    ],
    // Android's window and system bars follow userInterfaceStyle.
    'expo-system-ui',
    // After paying, the payment app comes back through this scheme.
    ['./plugins/withPaymentReturnScheme', { scheme: PAYMENT_RETURN_SCHEME }],
    // The schemes the app asks "can this open?" about: the payment app on both systems, the
    // store of each system (iOS and Android 11+ answer no for undeclared schemes).
    [
      './plugins/withQueriedSchemes',
      { ios: ['alipay', 'alipays', 'itms-apps'], android: ['alipay', 'alipays', 'market'] },
    ],
    ['./plugins/withPermissionCeilings', { 'android.permission.WRITE_EXTERNAL_STORAGE': 28 }],
  ],
};

export default expoConfig;
