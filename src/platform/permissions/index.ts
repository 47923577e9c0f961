/*
 * Translates the app's permission names to Android's and passes checks and requests to React
 * Native, handing results back under the app's own names.
 */
import { PermissionsAndroid, Platform, type Permission } from 'react-native';

import type { AppPermission, PermissionResult, Permissions } from './types';

export type { AppPermission, PermissionResult, Rationale } from './types';

/**
 * Typed as a full Record, so a name added to AppPermission won't compile until it is mapped here.
 */
const ANDROID_NAME: Record<AppPermission, Permission> = {
  CAMERA: PermissionsAndroid.PERMISSIONS.CAMERA,
  RECORD_AUDIO: PermissionsAndroid.PERMISSIONS.RECORD_AUDIO,
  POST_NOTIFICATIONS: PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
  READ_EXTERNAL_STORAGE: PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE,
  BLUETOOTH_CONNECT: PermissionsAndroid.PERMISSIONS.BLUETOOTH_CONNECT,
};

export const permissions = {
  apiLevel: () => (typeof Platform.Version === 'number' ? Platform.Version : Number(Platform.Version)),
  check: (permission) => PermissionsAndroid.check(ANDROID_NAME[permission]),
  async requestMultiple(list) {
    const answers = await PermissionsAndroid.requestMultiple(list.map((p) => ANDROID_NAME[p]));
    const out = {} as Record<AppPermission, PermissionResult>;
    // Answers arrive keyed by Android's name, so each is looked up through the table; one that is
    // missing counts as denied. Only the listed permissions get an entry.
    for (const p of list) out[p] = (answers[ANDROID_NAME[p]] ?? 'denied') as PermissionResult;
    return out;
  },
  async request(permission, rationale) {
    return (await PermissionsAndroid.request(ANDROID_NAME[permission], rationale)) as PermissionResult;
  },
} satisfies Permissions;
