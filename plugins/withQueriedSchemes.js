// Declares the URL schemes the app asks "can this open?" about. Both systems answer no for a
// scheme the build has not declared: iOS through LSApplicationQueriesSchemes, Android 11 and
// later through the manifest's <queries> (one VIEW intent per scheme).
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const unique = (list) => [...new Set(list)];

function withIosSchemes(config, schemes) {
  if (schemes.length === 0) return config;
  return withInfoPlist(config, (config) => {
    const declared = config.modResults.LSApplicationQueriesSchemes ?? [];
    config.modResults.LSApplicationQueriesSchemes = unique([...declared, ...schemes]);
    return config;
  });
}

function viewIntent(scheme) {
  return {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

function declaredSchemes(queries) {
  return (queries.intent ?? []).flatMap((intent) =>
    (intent.data ?? []).map((data) => data.$?.['android:scheme']),
  );
}

function withAndroidSchemes(config, schemes) {
  if (schemes.length === 0) return config;
  return withAndroidManifest(config, (config) => {
    const manifest = config.modResults.manifest;
    if (!Array.isArray(manifest.queries) || manifest.queries.length === 0) manifest.queries = [{}];
    const queries = manifest.queries[0];
    const declared = declaredSchemes(queries);
    const missing = unique(schemes).filter((scheme) => !declared.includes(scheme));
    queries.intent = [...(queries.intent ?? []), ...missing.map(viewIntent)];
    return config;
  });
}

module.exports = function withQueriedSchemes(config, { ios = [], android = [] } = {}) {
  return withAndroidSchemes(withIosSchemes(config, ios), android);
};
