// Packs the ringtone as a raw resource, where the app's ringer module plays it on the ringtone stream.
const { withDangerousMod } = require('expo/config-plugins');
const fs = require('fs');
const path = require('path');

const SOURCE = 'src/assets/ringtone.mp3';
// Must match LumoraRingerModule.RINGTONE_RESOURCE.
const RESOURCE = 'lumora_ringtone.mp3';

module.exports = function withRingtoneResource(config) {
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      const raw = path.join(cfg.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'raw');
      fs.mkdirSync(raw, { recursive: true });
      fs.copyFileSync(path.join(cfg.modRequest.projectRoot, SOURCE), path.join(raw, RESOURCE));
      return cfg;
    },
  ]);
};
