import { t } from '../../i18n';
import { permissions } from '../../platform/permissions';

/** Storage read, with the rationale dialog first. Only "granted" counts; a failing request is a refusal. */
export async function requestGalleryPermission(): Promise<boolean> {
  try {
    const answer = await permissions.request('READ_EXTERNAL_STORAGE', {
      title: t('uploadPhotos.permissionTitle'),
      message: t('uploadPhotos.permissionMessage'),
      buttonNeutral: t('uploadPhotos.askLater'),
      buttonNegative: t('uploadPhotos.cancel'),
      buttonPositive: t('uploadPhotos.ok'),
    });
    return answer === 'granted';
  } catch (error) {
    console.warn('Gallery permission request failed:', error);
    return false;
  }
}
