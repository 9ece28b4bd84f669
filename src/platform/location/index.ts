// Phones: the location component over expo-location. The fix is converted from WGS-84 to GCJ-02
// because every map position of the app is in the map service's system.
import * as Location from 'expo-location';

import { logger } from '../logger';
import { deviceInfo } from '../deviceInfo';
import { locationFailure, toGcj02, withTimeout } from './shared';
import type { LocationSdkApi, LocationSdkKeys } from './types';

const KEY_FORM = /^[0-9a-f]{32}$/;

/** The running platform's key, once `init` accepted it. */
let activeKey: string | null = null;

async function init(keys: LocationSdkKeys): Promise<void> {
  const key = deviceInfo.platform === 'ios' ? keys.ios : keys.android;
  if (!KEY_FORM.test(key)) {
    activeKey = null;
    throw new Error('定位组件的key格式不正确');
  }
  activeKey = key;
}

async function requestAndroidPermission(): Promise<void> {
  if (deviceInfo.platform !== 'android') return;
  // One system prompt covers the fine and the coarse permission.
  const answer = await Location.requestForegroundPermissionsAsync();
  logger.debug('定位权限', answer.status);
}

/** Android asked beforehand; on iOS the first fix brings up the system prompt itself. */
async function hasPermission(): Promise<boolean> {
  const current = await Location.getForegroundPermissionsAsync();
  if (current.granted) return true;
  if (deviceInfo.platform !== 'ios' || !current.canAskAgain) return false;
  return (await Location.requestForegroundPermissionsAsync()).granted;
}

async function getCurrentPosition() {
  if (!activeKey) throw locationFailure('定位组件未初始化');
  if (!(await hasPermission())) throw locationFailure('定位权限被拒绝');
  if (!(await Location.hasServicesEnabledAsync())) throw locationFailure('定位服务未开启');
  let fix: Location.LocationObject;
  try {
    fix = await withTimeout(
      Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }),
    );
  } catch (error) {
    if (error instanceof Error) throw locationFailure('定位失败', error.message);
    throw error;
  }
  return toGcj02(fix.coords.longitude, fix.coords.latitude);
}

const impl = { init, requestAndroidPermission, getCurrentPosition };

export const locationSdk = impl satisfies LocationSdkApi;
