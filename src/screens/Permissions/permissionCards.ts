import type { AppPermission } from '../../platform/permissions';

export interface PermissionCard {
  key: 'camera' | 'microphone' | 'notifications' | 'storage';
  icon: string;
  title: string;
  description: string;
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
      title: 'Camera',
      description: 'Required for live video broadcasting and calls',
      permission: 'CAMERA',
    },
    {
      key: 'microphone',
      icon: '🎤',
      title: 'Microphone',
      description: 'Required to let clients hear your voice in calls',
      permission: 'RECORD_AUDIO',
    },
    {
      key: 'notifications',
      icon: '🔔',
      title: 'Notifications',
      description: 'Required to receive incoming call alerts instantly',
      permission: modern ? 'POST_NOTIFICATIONS' : null,
    },
    {
      key: 'storage',
      icon: '📁',
      title: 'Storage',
      description: 'Required to upload profile photos and verification media',
      // From Android 13 photos come through the system photo picker, which needs no permission.
      permission: modern ? null : 'READ_EXTERNAL_STORAGE',
    },
  ];
}

/** The permissions the app needs on this API level, in card order. */
export function requiredPermissions(apiLevel: number): AppPermission[] {
  return permissionCards(apiLevel).flatMap((card) => (card.permission ? [card.permission] : []));
}
