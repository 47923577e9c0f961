// Android settings that app.json cannot express on its own.
const { withMainActivity, withAndroidManifest } = require('expo/config-plugins');

const MAIN_COMPONENT = require('../app.json').name;

/** The activity must start the component registered in index.ts, not Expo's default "main". */
function withMainComponentName(config) {
  return withMainActivity(config, (cfg) => {
    const src = cfg.modResults.contents;
    const replaced = src
      .replace(/(getMainComponentName\(\)\s*(?::\s*String\s*)?=\s*)"[^"]*"/, `$1"${MAIN_COMPONENT}"`)
      .replace(/(getMainComponentName\(\)\s*\{\s*return\s*)"[^"]*"/, `$1"${MAIN_COMPONENT}"`);
    cfg.modResults.contents = replaced;
    return cfg;
  });
}

/**
 * Release builds speak HTTPS only; the debug manifest of the template re-enables cleartext for the
 * local development service.
 */
function withNoCleartextInRelease(config) {
  return withAndroidManifest(config, (cfg) => {
    const app = cfg.modResults.manifest.application?.[0];
    if (app) app.$['android:usesCleartextTraffic'] = 'false';
    return cfg;
  });
}

/** The gallery needs READ_EXTERNAL_STORAGE only up to Android 12L (API 32). */
function withLegacyStoragePermission(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    const perms = (manifest['uses-permission'] = manifest['uses-permission'] || []);
    const name = 'android.permission.READ_EXTERNAL_STORAGE';
    const existing = perms.find((p) => p.$['android:name'] === name);
    if (existing) existing.$['android:maxSdkVersion'] = '32';
    else perms.push({ $: { 'android:name': name, 'android:maxSdkVersion': '32' } });
    return cfg;
  });
}

module.exports = function withLumoraAndroid(config) {
  return withLegacyStoragePermission(withNoCleartextInRelease(withMainComponentName(config)));
};
