// Caps Android permissions at the last system version that needs them: each named permission
// is requested up to that API level only (android:maxSdkVersion), and the cap replaces the
// higher one a library's own manifest may carry.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

module.exports = function withPermissionCeilings(config, ceilings = {}) {
  return withAndroidManifest(config, (config) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(config.modResults);
    const permissions = manifest.manifest['uses-permission'] ?? [];
    for (const [name, maxSdk] of Object.entries(ceilings)) {
      if (!Number.isInteger(maxSdk)) throw new Error(`withPermissionCeilings: ${name}: ${maxSdk}`);
      const entry = permissions.find((permission) => permission.$['android:name'] === name);
      if (!entry) throw new Error(`withPermissionCeilings: ${name} is not requested`);
      entry.$['android:maxSdkVersion'] = String(maxSdk);
      entry.$['tools:replace'] = 'android:maxSdkVersion';
    }
    manifest.manifest['uses-permission'] = permissions;
    config.modResults = manifest;
    return config;
  });
};
