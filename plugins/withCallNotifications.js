// Android settings for ringing a host whose phone is locked or in a pocket, and for keeping a call's
// camera and microphone while the screen is off.
const fs = require('fs');
const path = require('path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const { assertReleaseReady, isReleaseRequested } = require('./releaseBuild');

// The permissions these need are declared in androidPermissions.js, with the app's others.
const NOTIFEE_SERVICE = 'app.notifee.core.ForegroundService';
const SERVICE_TYPES = 'camera|microphone';

/** The build setting naming the real google-services.json of the release project. */
const SERVICES_FILE_SETTING = 'LUMORA_GOOGLE_SERVICES_FILE';

/** A google-services.json that lets a development build compile; FCM cannot give it a token. */
function placeholderServices(packageName) {
  return {
    project_info: {
      project_number: '000000000000',
      project_id: 'lumora-dev-placeholder',
      storage_bucket: 'lumora-dev-placeholder.appspot.com',
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: '1:000000000000:android:0000000000000000',
          android_client_info: { package_name: packageName },
        },
        oauth_client: [],
        api_key: [{ current_key: 'development-placeholder' }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
}

function hasClientFor(file, packageName) {
  try {
    const json = JSON.parse(fs.readFileSync(file, 'utf8'));
    return (json.client || []).some(
      (c) => c.client_info && c.client_info.android_client_info.package_name === packageName,
    );
  } catch {
    return false;
  }
}

/** Points RNFirebase's plugin at the setting's file, or at a generated placeholder in development. */
function withGoogleServicesFile(config) {
  const packageName = config.android && config.android.package;
  const root = (config._internal && config._internal.projectRoot) || process.cwd();
  const given = process.env[SERVICES_FILE_SETTING];
  let file;
  if (given) {
    file = path.resolve(root, given);
    if (!fs.existsSync(file)) throw new Error(`${SERVICES_FILE_SETTING} names a missing file: ${file}`);
    if (!hasClientFor(file, packageName)) {
      throw new Error(`${SERVICES_FILE_SETTING} has no Android client for the package ${packageName}`);
    }
  } else if (isReleaseRequested(process.env)) {
    // One refusal that lists every missing release setting, this one among them.
    assertReleaseReady(process.env, root);
    throw new Error(
      `A release prebuild needs ${SERVICES_FILE_SETTING}: the google-services.json of the release Firebase project.`,
    );
  } else {
    const dir = path.join(root, '.expo');
    fs.mkdirSync(dir, { recursive: true });
    file = path.join(dir, 'google-services.placeholder.json');
    fs.writeFileSync(file, `${JSON.stringify(placeholderServices(packageName), null, 2)}\n`);
  }
  config.android = { ...config.android, googleServicesFile: file };
  return config;
}

function withCallManifest(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    manifest.$['xmlns:tools'] = manifest.$['xmlns:tools'] || 'http://schemas.android.com/tools';
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);

    // Over the lock screen only during a call: the ringer module sets it at run time, so the manifest
    // must not (a stale prebuild or another plugin would show the whole app on a locked phone).
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(cfg.modResults);
    delete activity.$['android:showWhenLocked'];
    delete activity.$['android:turnScreenOn'];

    // notifee's service is declared as a shortService; a call needs camera and microphone.
    app.service = app.service || [];
    let service = app.service.find((s) => s.$['android:name'] === NOTIFEE_SERVICE);
    if (!service) {
      service = { $: { 'android:name': NOTIFEE_SERVICE, 'android:exported': 'false' } };
      app.service.push(service);
    }
    service.$['android:foregroundServiceType'] = SERVICE_TYPES;
    service.$['tools:replace'] = 'android:foregroundServiceType';
    return cfg;
  });
}

// The notifications' small icon (ic_stat_call, named in src/platform/callNotification): the status
// bar draws only its alpha, so a one-colour video camera. Without one, notifee falls back to the
// launcher icon, a white blob there.
const SMALL_ICON = 'ic_stat_call';
const SMALL_ICON_XML = `<?xml version="1.0" encoding="utf-8"?>
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="24dp" android:height="24dp" android:viewportWidth="24" android:viewportHeight="24">
  <path android:fillColor="#FFFFFFFF"
      android:pathData="M3,7h11a2,2 0,0 1,2 2v6a2,2 0,0 1,-2 2H3a2,2 0,0 1,-2 -2V9a2,2 0,0 1,2 -2z" />
  <path android:fillColor="#FFFFFFFF" android:pathData="M17,10.5L22,7.5V16.5L17,13.5z" />
</vector>
`;

function withNotificationIcon(config) {
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      const drawable = path.join(cfg.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'drawable');
      fs.mkdirSync(drawable, { recursive: true });
      fs.writeFileSync(path.join(drawable, `${SMALL_ICON}.xml`), SMALL_ICON_XML);
      return cfg;
    },
  ]);
}

module.exports = function withCallNotifications(config) {
  config = withGoogleServicesFile(config);
  config = withCallManifest(config);
  return withNotificationIcon(config);
};
