// Build settings. Every value is fixed when the app is built (EXPO_PUBLIC_* variables are
// inlined by the bundler, so each is read as process.env.NAME in full); the defaults point at
// the local service on 127.0.0.1.
import { localMapKeys } from './localKeys';

/**
 * Origin of the local service; one setting moves every default base at once. `page` (test
 * builds only) means the origin the web page was loaded from, so that one build serves every
 * test service whatever its port; every other build names its hosts.
 */
const serviceOrigin = trimSlash(
  resolveOrigin(process.env.EXPO_PUBLIC_SERVICE_ORIGIN || 'http://127.0.0.1:8300'),
);

function resolveOrigin(setting: string): string {
  if (setting !== 'page') return setting;
  const origin = typeof window === 'undefined' ? undefined : window.location?.origin;
  if (!origin) throw new Error('EXPO_PUBLIC_SERVICE_ORIGIN=page needs a web page to take it from');
  return origin;
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export type Config = {
  /** Account, wallet and upload-token API. */
  baseApiUrl: string;
  /** Aggregated-delivery API. */
  jhApiUrl: string;
  /** Push channel (ws/wss), without a trailing slash. */
  webSocketUrl: string;
  /** CDN root whose path ends in /app/ombrix. */
  cdnRootUrl: string;
  amapAndroidApiKey: string;
  amapIosApiKey: string;
  amapServerApiKey: string;
  /** Log every request's URL and body (passwords and tokens left out). */
  requestLog: boolean;
  /** Customer-service phone: four-digit area code, "-", seven digits. */
  customerService: string;
  /** Object-storage upload host and the public base of uploaded objects. */
  objectUploadUrl: string;
  objectPublicBaseUrl: string;
  /** Host of the map web service (an outside host: never sent the token). */
  amapWebServiceUrl: string;
  /** Registered name and display name of the app. */
  appName: string;
  /** App Store link used when an iOS version description has no url. */
  appStoreFallbackUrl: string;
};

export const config: Readonly<Config> = {
  baseApiUrl: trimSlash(process.env.EXPO_PUBLIC_BASE_API_URL || `${serviceOrigin}/api`),
  jhApiUrl: trimSlash(process.env.EXPO_PUBLIC_JH_API_URL || `${serviceOrigin}/jh`),
  webSocketUrl: trimSlash(
    process.env.EXPO_PUBLIC_WEBSOCKET_URL || serviceOrigin.replace(/^http/, 'ws'),
  ),
  cdnRootUrl: trimSlash(process.env.EXPO_PUBLIC_CDN_ROOT_URL || `${serviceOrigin}/cdn/app/ombrix`),
  amapAndroidApiKey: process.env.EXPO_PUBLIC_AMAP_ANDROID_KEY || localMapKeys.android,
  amapIosApiKey: process.env.EXPO_PUBLIC_AMAP_IOS_KEY || localMapKeys.ios,
  amapServerApiKey: process.env.EXPO_PUBLIC_AMAP_SERVER_KEY || localMapKeys.server,
  requestLog: process.env.EXPO_PUBLIC_REQUEST_LOG === 'true',
  customerService: process.env.EXPO_PUBLIC_CUSTOMER_SERVICE || '0571-8686868',
  objectUploadUrl: trimSlash(
    process.env.EXPO_PUBLIC_OBJECT_UPLOAD_URL || `${serviceOrigin}/oss/upload`,
  ),
  objectPublicBaseUrl: trimSlash(
    process.env.EXPO_PUBLIC_OBJECT_PUBLIC_BASE_URL || `${serviceOrigin}/oss/files`,
  ),
  amapWebServiceUrl: trimSlash(
    process.env.EXPO_PUBLIC_AMAP_WEB_SERVICE_URL || `${serviceOrigin}/amap`,
  ),
  appName: process.env.EXPO_PUBLIC_APP_NAME || 'Ombrix商家',
  appStoreFallbackUrl: process.env.EXPO_PUBLIC_APP_STORE_URL || 'itms-apps://apps.apple.com/cn',
};

/** The service's own bases: only requests to these carry the sign-in token. */
export function ownBases(c: Config = config): string[] {
  return [c.baseApiUrl, c.jhApiUrl, c.cdnRootUrl];
}
