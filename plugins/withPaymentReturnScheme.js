// Registers the URL scheme the payment app returns to after a payment: an iOS URL type of its
// own and, on Android, an intent filter of the main activity that takes links of that scheme.
const { AndroidConfig, withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

/** The iOS URL type's name, which tells it apart from the app's own link scheme. */
const URL_NAME = 'payment-return';

function withIosReturnScheme(config, scheme) {
  return withInfoPlist(config, (config) => {
    const types = (config.modResults.CFBundleURLTypes ?? []).filter(
      (type) => type.CFBundleURLName !== URL_NAME,
    );
    types.push({ CFBundleURLName: URL_NAME, CFBundleURLSchemes: [scheme] });
    config.modResults.CFBundleURLTypes = types;
    return config;
  });
}

function takesScheme(filter, scheme) {
  return (filter.data ?? []).some((data) => data.$?.['android:scheme'] === scheme);
}

function withAndroidReturnScheme(config, scheme) {
  return withAndroidManifest(config, (config) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(config.modResults);
    const filters = (activity['intent-filter'] ?? []).filter((f) => !takesScheme(f, scheme));
    filters.push({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      category: [
        { $: { 'android:name': 'android.intent.category.DEFAULT' } },
        { $: { 'android:name': 'android.intent.category.BROWSABLE' } },
      ],
      data: [{ $: { 'android:scheme': scheme } }],
    });
    activity['intent-filter'] = filters;
    return config;
  });
}

module.exports = function withPaymentReturnScheme(config, { scheme } = {}) {
  if (!/^[a-z][a-z0-9+.-]*$/.test(scheme ?? '')) {
    throw new Error(`withPaymentReturnScheme: not a URL scheme: ${scheme}`);
  }
  return withAndroidReturnScheme(withIosReturnScheme(config, scheme), scheme);
};
