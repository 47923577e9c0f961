// Writes the permission table of androidPermissions.js into the merged manifest.
const { withAndroidManifest } = require('expo/config-plugins');

const { declared, removed, full } = require('./androidPermissions');

/**
 * Returns the entry held in perms itself, adding one if absent, so callers' edits reach the
 * manifest and a name is not added twice.
 */
function entryFor(perms, name) {
  let entry = perms.find((p) => p.$['android:name'] === name);
  if (!entry) {
    entry = { $: { 'android:name': name } };
    perms.push(entry);
  }
  return entry;
}

module.exports = function withPermissionTable(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const perms = (manifest['uses-permission'] = manifest['uses-permission'] || []);
    for (const { name, maxSdkVersion } of declared) {
      const entry = entryFor(perms, full(name));
      // A leftover "remove" marker would make the merge drop a permission the app declares.
      delete entry.$['tools:node'];
      if (maxSdkVersion === undefined) {
        delete entry.$['android:maxSdkVersion'];
      } else {
        // Libraries declare some of these with other limits; the app's limit wins the merge.
        entry.$['android:maxSdkVersion'] = String(maxSdkVersion);
        entry.$['tools:replace'] = 'android:maxSdkVersion';
      }
    }
    // Runs after the declared loop, so a name in both tables ends up removed.
    for (const { name } of removed) {
      const entry = entryFor(perms, full(name));
      // The entry has to stay in the manifest: its marker is what strips the same permission from
      // libraries' manifests. Replacing all attributes also discards any old maxSdkVersion.
      entry.$ = { 'android:name': full(name), 'tools:node': 'remove' };
    }
    perms.sort((a, b) => a.$['android:name'].localeCompare(b.$['android:name']));
    return cfg;
  });
};
