// Android settings that app.json cannot express on its own.
const { withMainActivity, withAndroidManifest } = require('expo/config-plugins');

const { assertReleaseReady, versionCodeOf } = require('./releaseBuild');
const withPermissionTable = require('./withPermissionTable');
const withReleaseMinify = require('./withReleaseMinify');
const withReleaseSigning = require('./withReleaseSigning');
const withRingtoneResource = require('./withRingtoneResource');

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

module.exports = function withLumoraAndroid(config) {
  const projectRoot = config._internal?.projectRoot ?? process.cwd();
  // Runs on every config read, so both prebuild and export refuse an unfit release.
  assertReleaseReady(process.env, projectRoot);
  const versionCode = versionCodeOf(process.env);
  if (versionCode !== undefined && !Number.isNaN(versionCode)) {
    config.android = { ...config.android, versionCode };
  }
  return withRingtoneResource(
    withReleaseMinify(
      withReleaseSigning(withPermissionTable(withNoCleartextInRelease(withMainComponentName(config)))),
    ),
  );
};
