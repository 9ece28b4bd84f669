// Browsers: one fix from navigator.geolocation, converted from WGS-84 to GCJ-02 like the phone
// form. No key is needed here and no permission is asked ahead: the browser prompts on the fix.
import { locationFailure, POSITION_TIMEOUT_MS, TIMEOUT_TEXT, toGcj02, withTimeout } from './shared';
import type { LocationSdkApi, LocationSdkKeys, LocationSdkPosition } from './types';

const ERROR_TEXTS: Record<number, string> = {
  1: '定位权限被拒绝',
  2: '无法获取位置信息',
  3: TIMEOUT_TEXT,
};

function getCurrentPosition(): Promise<LocationSdkPosition> {
  const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  if (!geolocation) return Promise.reject(locationFailure('浏览器不支持定位'));
  const fix = new Promise<LocationSdkPosition>((resolve, reject) => {
    geolocation.getCurrentPosition(
      ({ coords }) => resolve(toGcj02(coords.longitude, coords.latitude)),
      (error) => reject(locationFailure(ERROR_TEXTS[error.code] ?? '定位失败', error.message)),
      { enableHighAccuracy: false, timeout: POSITION_TIMEOUT_MS, maximumAge: 60_000 },
    );
  });
  // The browser's own timeout does not run while its permission prompt is left unanswered.
  return withTimeout(fix);
}

const impl = {
  // Browsers need no key of the location component.
  init: async (_keys: LocationSdkKeys) => {},
  requestAndroidPermission: async () => {},
  getCurrentPosition,
};

export const locationSdk = impl satisfies LocationSdkApi;
