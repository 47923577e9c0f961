import type { en } from '../../i18n/en';
import type { AppPermission } from '../../platform/permissions';

type PermissionText = `permissions.${keyof typeof en.permissions}`;

export interface PermissionCard {
  key: 'camera' | 'microphone' | 'notifications' | 'storage';
  icon: string;
  /** Catalogue keys of the card's name and its use. */
  title: PermissionText;
  description: PermissionText;
  /**
   * The Android permission behind the card; none (held by the phone itself) for notifications below
   * API level 33 and for storage from it.
   */
  permission: AppPermission | null;
}

/** Android 13 (API level 33) brought the notifications permission and split media reads by kind. */
const TIRAMISU = 33;

export function permissionCards(apiLevel: number): PermissionCard[] {
  const modern = apiLevel >= TIRAMISU;
  return [
    {
      key: 'camera',
      icon: '📷',
      title: 'permissions.camera',
      description: 'permissions.cameraUse',
      permission: 'CAMERA',
    },
    {
      key: 'microphone',
      icon: '🎤',
      title: 'permissions.microphone',
      description: 'permissions.microphoneUse',
      permission: 'RECORD_AUDIO',
    },
    {
      key: 'notifications',
      icon: '🔔',
      title: 'permissions.notifications',
      description: 'permissions.notificationsUse',
      permission: modern ? 'POST_NOTIFICATIONS' : null,
    },
    {
      key: 'storage',
      icon: '📁',
      title: 'permissions.storage',
      description: 'permissions.storageUse',
      // From Android 13 photos come through the system photo picker, which needs no permission.
      permission: modern ? null : 'READ_EXTERNAL_STORAGE',
    },
  ];
}

/** The permissions the app needs on this API level, in card order. */
export function requiredPermissions(apiLevel: number): AppPermission[] {
  return permissionCards(apiLevel).flatMap((card) => (card.permission ? [card.permission] : []));
}
