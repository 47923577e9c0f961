/** The runtime permissions the app asks for, by their Android names. */
export type AppPermission =
  'CAMERA' | 'RECORD_AUDIO' | 'POST_NOTIFICATIONS' | 'READ_EXTERNAL_STORAGE' | 'BLUETOOTH_CONNECT';

export type PermissionResult = 'granted' | 'denied' | 'never_ask_again';

/** The explanation dialog shown before the system request. */
export interface Rationale {
  title: string;
  message: string;
  buttonPositive: string;
  buttonNegative?: string;
  buttonNeutral?: string;
}

export interface Permissions {
  /** The Android API level (the browser build reports 34). */
  apiLevel(): number;
  /** Whether the permission is held, without asking. */
  check(permission: AppPermission): Promise<boolean>;
  /** One system request for several permissions; the answer for each. */
  requestMultiple(list: AppPermission[]): Promise<Record<AppPermission, PermissionResult>>;
  /** Ask for one permission, with a rationale dialog when one is given. */
  request(permission: AppPermission, rationale?: Rationale): Promise<PermissionResult>;
}
