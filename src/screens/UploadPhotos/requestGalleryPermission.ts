import { permissions } from '../../platform/permissions';

/** Storage read, with the rationale dialog first. Only "granted" counts; a failing request is a refusal. */
export async function requestGalleryPermission(): Promise<boolean> {
  try {
    const answer = await permissions.request('READ_EXTERNAL_STORAGE', {
      title: 'Gallery Permission',
      message: 'Lumora Host needs access to your gallery to upload profile photos.',
      buttonNeutral: 'Ask Me Later',
      buttonNegative: 'Cancel',
      buttonPositive: 'OK',
    });
    return answer === 'granted';
  } catch (error) {
    console.warn('Gallery permission request failed:', error);
    return false;
  }
}
