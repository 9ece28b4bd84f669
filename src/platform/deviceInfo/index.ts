// Phones: the installed build as the operating system reports it.
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { config } from '../../core/config';
import type { DeviceInfo } from './types';

/**
 * The native build version is text: '42' becomes 42, while an absent or non-numeric one gives 0,
 * since NaN || 0 is 0. Systems other than iOS report 'android'.
 */
export const deviceInfo = {
  platform: Platform.OS === 'ios' ? 'ios' : 'android',
  versionName: Application.nativeApplicationVersion ?? '',
  buildNumber: Number.parseInt(Application.nativeBuildVersion ?? '0', 10) || 0,
  appName: Application.applicationName ?? config.appName,
  appId: Application.applicationId ?? '',
} satisfies DeviceInfo as DeviceInfo;
