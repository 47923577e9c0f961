import { permissions } from '../../platform/permissions';
import { requiredPermissions } from '../Permissions/permissionCards';

/** Whether every permission the app needs is held; asks nothing of the user. A failing check is "no". */
export async function checkAllPermissions(): Promise<boolean> {
  try {
    const states = await Promise.all(
      requiredPermissions(permissions.apiLevel()).map((p) => permissions.check(p)),
    );
    return states.every(Boolean);
  } catch (error) {
    console.warn('Splash permission check error:', error);
    return false;
  }
}
