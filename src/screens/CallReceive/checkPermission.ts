/*
 * Finds out whether a call can use camera and microphone. Both are checked together, then `ensure`
 * asks for each one not held, and the two answers become a single boolean.
 */
import { permissions as platformPermissions, type AppPermission } from '../../platform/permissions';
import type { Permissions } from '../../platform/permissions/types';

// Read through the interface: the two builds' implementations differ in their optional arguments.
const permissions: Permissions = platformPermissions;

/**
 * Returns without asking when `held` is true; otherwise any answer but "granted" counts as a
 * refusal.
 */
async function ensure(permission: AppPermission, label: string, held: boolean): Promise<boolean> {
  if (held) return true;
  console.log(`[CallReceiveScreen] Requesting ${label} permission...`);
  const answer = await permissions.request(permission);
  console.log(`[CallReceiveScreen] ${label} request result:`, answer);
  return answer === 'granted';
}

/** Whether the camera and the microphone are both held, asking for whichever is not. */
export async function checkPermission(): Promise<boolean> {
  try {
    console.log('[CallReceiveScreen] Checking Android permissions...');
    const [camera, microphone] = await Promise.all([
      permissions.check('CAMERA'),
      permissions.check('RECORD_AUDIO'),
    ]);
    console.log('[CallReceiveScreen] Pre-request check - Camera:', camera, 'Microphone:', microphone);
    // Asked one after the other, so two system dialogs do not compete. The microphone is still
    // asked for when the camera was refused.
    const cameraHeld = await ensure('CAMERA', 'Camera', camera);
    const microphoneHeld = await ensure('RECORD_AUDIO', 'Microphone', microphone);
    console.log(
      '[CallReceiveScreen] Final permissions state - Camera:',
      cameraHeld,
      'Microphone:',
      microphoneHeld,
    );
    return cameraHeld && microphoneHeld;
  } catch (error) {
    console.warn('[CallReceiveScreen] Error checking/requesting permissions:', error);
    // A failed check or request counts as not held, so callers get false rather than a rejection.
    return false;
  }
}
