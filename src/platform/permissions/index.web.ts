import type { AppPermission, PermissionResult, Permissions } from './types';

export type { AppPermission, PermissionResult, Rationale } from './types';

/*
 * The browser grants the gallery through its own file picker, so the storage permissions always
 * count as held. Camera and microphone go through the Permissions API and getUserMedia.
 */
const MEDIA: Partial<Record<AppPermission, { name: string; constraints: MediaStreamConstraints }>> = {
  CAMERA: { name: 'camera', constraints: { video: true } },
  RECORD_AUDIO: { name: 'microphone', constraints: { audio: true } },
};

// One status object per permission, kept: the browser keeps every status it hands out alive and up
// to date for the page's whole life, so a fresh query per call would pile them up.
const statuses = new Map<string, Promise<PermissionStatus>>();

async function queryState(name: string): Promise<PermissionState | 'unknown'> {
  let status = statuses.get(name);
  if (!status) {
    status = navigator.permissions.query({ name } as unknown as PermissionDescriptor);
    statuses.set(name, status);
    // A refused query is asked again next time rather than remembered.
    status.catch(() => statuses.delete(name));
  }
  try {
    return (await status).state;
  } catch {
    return 'unknown';
  }
}

async function requestOne(permission: AppPermission): Promise<PermissionResult> {
  const media = MEDIA[permission];
  if (media) {
    try {
      const stream = await navigator.mediaDevices.getUserMedia(media.constraints);
      stream.getTracks().forEach((t) => t.stop());
      return 'granted';
    } catch {
      return (await queryState(media.name)) === 'denied' ? 'never_ask_again' : 'denied';
    }
  }
  if (permission === 'POST_NOTIFICATIONS') {
    if (typeof Notification === 'undefined') return 'granted';
    const answer = await Notification.requestPermission();
    return answer === 'granted' ? 'granted' : 'denied';
  }
  return 'granted';
}

export const permissions = {
  apiLevel: () => 34,
  async check(permission) {
    const media = MEDIA[permission];
    if (media) return (await queryState(media.name)) === 'granted';
    if (permission === 'POST_NOTIFICATIONS') {
      return typeof Notification === 'undefined' || Notification.permission === 'granted';
    }
    return true;
  },
  async requestMultiple(list) {
    const out = {} as Record<AppPermission, PermissionResult>;
    for (const p of list) out[p] = await requestOne(p);
    return out;
  },
  // The browser shows its own prompt; a rationale dialog would only repeat it.
  request: (permission, _rationale) => requestOne(permission),
} satisfies Permissions;
