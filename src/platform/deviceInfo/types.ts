export type DevicePlatform = 'android' | 'ios' | 'web';

/** What the app knows of the device and of its own installed build. */
export type DeviceInfo = {
  platform: DevicePlatform;
  /** Installed version name, e.g. "1.0.0". */
  versionName: string;
  /** Installed build number as a whole number. */
  buildNumber: number;
  appName: string;
  /** Package identifier (Android) or bundle identifier (iOS). */
  appId: string;
};
