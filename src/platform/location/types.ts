/** The location component's keys, one per phone platform. */
export type LocationSdkKeys = { ios: string; android: string };

/** One position fix, in GCJ-02 (the system the map service works in). */
export type LocationSdkPosition = { location: { longitude: number; latitude: number } };

/** How a failed position request is reported; `errorInfo` is the Chinese reason. */
export type LocationSdkFailure = {
  location?: { locationDetail?: string; errorInfo?: string };
  message?: string;
};

/** The device's location component: started once with its key, then asked for one fix. */
export type LocationSdkApi = {
  /** Starts the component with the running platform's key; fails on a malformed key. */
  init(keys: LocationSdkKeys): Promise<void>;
  /** Asks for the fine and coarse location permission in one prompt (Android only). */
  requestAndroidPermission(): Promise<void>;
  /** One fix; rejects with a `LocationSdkFailure`. */
  getCurrentPosition(): Promise<LocationSdkPosition>;
};
