// R8 shrinks release builds. Libraries that ship consumer rules (React Native, Expo modules, the
// video engine, svg) bring their own; the rules below are for the ones that do not.
const { withDangerousMod, withGradleProperties } = require('expo/config-plugins');
const fs = require('fs');
const path = require('path');

const MARKER = '# Lumora keep rules';

const KEEP_RULES = `
${MARKER}
# The crop picker's cropper (uCrop) is reached from native code through JNI.
-dontwarn com.yalantis.ucrop**
-keep class com.yalantis.ucrop** { *; }
-keep interface com.yalantis.ucrop** { *; }
# The video compressor ships no rules of its own.
-keep class com.reactnativecompressor.** { *; }
`;

function withMinifyProperty(config) {
  return withGradleProperties(config, (cfg) => {
    const key = 'android.enableMinifyInReleaseBuilds';
    cfg.modResults = cfg.modResults.filter((item) => !(item.type === 'property' && item.key === key));
    cfg.modResults.push({ type: 'property', key, value: 'true' });
    return cfg;
  });
}

function withKeepRules(config) {
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      const file = path.join(cfg.modRequest.platformProjectRoot, 'app', 'proguard-rules.pro');
      const rules = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
      if (!rules.includes(MARKER)) fs.writeFileSync(file, `${rules.trimEnd()}\n${KEEP_RULES}`);
      return cfg;
    },
  ]);
}

module.exports = function withReleaseMinify(config) {
  return withKeepRules(withMinifyProperty(config));
};
