// Release builds are signed with the upload key, never the public debug key. The key's settings are
// read by Gradle at build time (Gradle properties or the environment), so no password lands in the
// generated project.
const { withAppBuildGradle } = require('expo/config-plugins');

const { SIGNING_SETTINGS } = require('./releaseBuild');

/**
 * The marker opens the comment line that SETTING_READER writes into the Gradle file, so finding it
 * means the edits were already made and a second run changes nothing.
 */
const MARKER = '// Lumora upload key';

const SETTING_READER = `${MARKER}: each setting from a Gradle property or, failing that, the environment.
def lumoraSetting = { String name -> (findProperty(name) ?: System.getenv(name))?.toString()?.trim() ?: null }
`;

/**
 * The first signing setting decides whether the block takes effect: without it the release config
 * stays empty and the build file can still be evaluated on a machine that has no key.
 */
const RELEASE_CONFIG = `
        release {
            if (lumoraSetting('${SIGNING_SETTINGS[0]}')) {
                // A relative path is taken from the project's root, as the prebuild check takes it.
                def store = new File(lumoraSetting('LUMORA_UPLOAD_STORE_FILE'))
                storeFile store.isAbsolute() ? store : new File(rootDir.parentFile, store.path)
                storePassword lumoraSetting('LUMORA_UPLOAD_STORE_PASSWORD')
                keyAlias lumoraSetting('LUMORA_UPLOAD_KEY_ALIAS')
                keyPassword lumoraSetting('LUMORA_UPLOAD_KEY_PASSWORD')
            }
        }`;

function addReleaseSigning(gradle) {
  if (gradle.includes(MARKER)) return gradle;
  const withReader = gradle.replace(/^android\s*\{/m, (m) => `${SETTING_READER}\n${m}`);
  const withConfig = withReader.replace(/signingConfigs\s*\{/, (m) => `${m}${RELEASE_CONFIG}`);
  // Only the first debug reference after `release {` inside buildTypes is swapped, so a debug
  // build type listed before it keeps its own signing.
  const withBuildType = withConfig.replace(
    /(buildTypes\s*\{[\s\S]*?release\s*\{[\s\S]*?)signingConfig\s+signingConfigs\.debug/,
    '$1signingConfig signingConfigs.release',
  );
  // A replace that matches nothing returns its input unchanged, so comparing each stage with the
  // one before shows which edits missed and stops a debug-signed release.
  if (withReader === gradle || withConfig === withReader || withBuildType === withConfig) {
    throw new Error('app/build.gradle has an unexpected shape: cannot add the release signing config');
  }
  return withBuildType;
}

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (cfg) => {
    cfg.modResults.contents = addReleaseSigning(cfg.modResults.contents);
    return cfg;
  });
};
module.exports.addReleaseSigning = addReleaseSigning;
