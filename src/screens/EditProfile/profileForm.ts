import { t } from '../../i18n';
import { formFiles } from '../../platform/formFiles';
import type { ProfileDetails } from '../../services/api';
import type { MediaItem } from './mediaItems';

/** The details of the edit form: the wizard's details without the phone. */
export type EditFields = Omit<ProfileDetails, 'phone' | 'interests'> & { interests: readonly string[] };

export interface SaveFailure {
  title: string;
  message: string;
}

/** The save checks, in order; the first failure stops the save. */
export function firstSaveFailure(fields: EditFields, photoCount: number): SaveFailure | null {
  // Deliberately untrimmed: the server decides what a blank name means.
  if (fields.name === '' || fields.bio === '')
    return { title: t('editProfile.error'), message: t('editProfile.nameAndBio') };
  if (photoCount < 3) return { title: t('editProfile.error'), message: t('editProfile.keepPhotos') };
  if (fields.interests.length < 3) {
    return { title: t('profileDetails.interestsRequired'), message: t('profileDetails.interestsRule') };
  }
  return null;
}

const storedPaths = (items: readonly MediaItem[]) =>
  items.flatMap((item) => (item.existing ? [item.storedPath] : []));

/**
 * The whole profile as one multipart form: texts, the server paths the host keeps (as JSON lists),
 * then one file part per newly picked photo and video, each in list order.
 */
export async function buildProfileForm(
  fields: EditFields,
  photos: readonly MediaItem[],
  videos: readonly MediaItem[],
): Promise<FormData> {
  const form = new FormData();
  form.append('name', fields.name);
  form.append('displayName', fields.displayName);
  form.append('email', fields.email);
  form.append('bio', fields.bio);
  form.append('country', fields.country);
  form.append('age', fields.age);
  form.append('interests', JSON.stringify(fields.interests));
  form.append('existingPhotos', JSON.stringify(storedPaths(photos)));
  form.append('existingVideos', JSON.stringify(storedPaths(videos)));
  for (const [field, items] of [
    ['photos', photos],
    ['videos', videos],
  ] as const) {
    for (const item of items) {
      if (!item.existing)
        await formFiles.appendFile(form, field, { uri: item.uri, name: item.name, type: item.type });
    }
  }
  return form;
}
