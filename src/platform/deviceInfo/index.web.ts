// Browsers: the build's own settings stand in for what a phone's installer would report. The web
// build inlines the app's configuration as `process.env.APP_MANIFEST` (a JSON text); it is read
// here directly rather than through the constants library, which would bring the native-module
// layer into the start bundle for three fields.
import { config } from '../../core/config';
import type { DeviceInfo } from './types';

type BuildManifest = { version?: string; android?: { versionCode?: number; package?: string } };

/** The inlined configuration, or an empty one when it is missing or unreadable. */
export function readBuildManifest(inlined: unknown): BuildManifest {
  if (typeof inlined === 'string') {
    try {
      const parsed: unknown = JSON.parse(inlined);
      return parsed && typeof parsed === 'object' ? (parsed as BuildManifest) : {};
    } catch {
      return {};
    }
  }
  return inlined && typeof inlined === 'object' ? (inlined as BuildManifest) : {};
}

const manifest = readBuildManifest(process.env.APP_MANIFEST);

export const deviceInfo = {
  platform: 'web',
  versionName: typeof manifest.version === 'string' ? manifest.version : '',
  buildNumber: Number.parseInt(String(manifest.android?.versionCode ?? '0'), 10) || 0,
  appName: config.appName,
  appId: typeof manifest.android?.package === 'string' ? manifest.android.package : '',
} satisfies DeviceInfo as DeviceInfo;
