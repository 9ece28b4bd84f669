// Browsers: the build's own settings stand in for what a phone's installer would report.
import Constants from 'expo-constants';

import { config } from '../../core/config';
import type { DeviceInfo } from './types';

const expoConfig = Constants.expoConfig;

export const deviceInfo = {
  platform: 'web',
  versionName: expoConfig?.version ?? '',
  buildNumber: Number.parseInt(String(expoConfig?.android?.versionCode ?? '0'), 10) || 0,
  appName: config.appName,
  appId: expoConfig?.android?.package ?? '',
} satisfies DeviceInfo as DeviceInfo;
