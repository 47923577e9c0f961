import { useCallback, useState } from 'react';

import { t } from '../../i18n';
import { feedback } from '../../platform/feedback';
import { isPermissionRefusal, isPickerCancel, mediaPicker, pickerMessage } from '../../platform/mediaPicker';
import { systemSettings } from '../../platform/systemSettings';
import { videoCompressor } from '../../platform/videoCompressor';
import { PHOTO_QUALITY, PHOTOS_MAX, VIDEOS_MAX } from './mediaRules';

const without = (list: readonly string[], index: number) => list.filter((_, at) => at !== index);

function askForGalleryAccess() {
  feedback.showAlert(t('wizard.galleryTitle'), t('wizard.galleryMessage'), [
    { text: t('wizard.cancel'), style: 'cancel' },
    { text: t('wizard.openSettings'), onPress: () => void systemSettings.openAppSettings() },
  ]);
}

/** The wizard's photo and video lists, with picking, compressing and removing. */
export function useProfileMedia(
  initialPhotos: readonly string[] = [],
  initialVideos: readonly string[] = [],
) {
  const [photos, setPhotos] = useState<string[]>(() => [...initialPhotos]);
  const [videos, setVideos] = useState<string[]>(() => [...initialVideos]);
  const [compressing, setCompressing] = useState(false);
  // From the tap until the picker has handed back its (re-encoded) files, or the compressed clip is in.
  const [pickingPhotos, setPickingPhotos] = useState(false);
  const [pickingVideo, setPickingVideo] = useState(false);

  const addPhoto = useCallback(async () => {
    setPickingPhotos(true);
    try {
      const picked = await mediaPicker.pickPhotos({
        maxFiles: Math.max(1, PHOTOS_MAX - photos.length),
        quality: PHOTO_QUALITY,
      });
      // The picker's own limit is a hint on some phones, so the list is cut here as well.
      setPhotos((current) => [...current, ...picked.map((file) => file.path)].slice(0, PHOTOS_MAX));
    } catch (error) {
      if (isPickerCancel(error)) return;
      if (isPermissionRefusal(error)) {
        askForGalleryAccess();
        return;
      }
      console.warn('ImagePicker Error:', pickerMessage(error));
    } finally {
      setPickingPhotos(false);
    }
  }, [photos.length]);

  const addVideo = useCallback(async () => {
    let picked: string;
    setPickingVideo(true);
    try {
      picked = (await mediaPicker.pickVideo()).path;
    } catch (error) {
      if (!isPickerCancel(error)) console.warn('VideoPicker Error:', pickerMessage(error));
      return;
    } finally {
      setPickingVideo(false);
    }
    setCompressing(true);
    let added = picked;
    try {
      added = await videoCompressor.compress(picked, (progress) =>
        console.log('Compression Progress: ', progress),
      );
    } catch (error) {
      // A clip that cannot be made smaller still counts as a moment.
      console.log('Compression failed:', pickerMessage(error));
    } finally {
      // Appending to the list as it is now keeps any removal made during the compression.
      setVideos((current) => [...current, added].slice(0, VIDEOS_MAX));
      setCompressing(false);
    }
  }, []);

  const removePhoto = useCallback((index: number) => setPhotos((current) => without(current, index)), []);
  const removeVideo = useCallback((index: number) => setVideos((current) => without(current, index)), []);

  const photosBusy = pickingPhotos;
  const videosBusy = pickingVideo || compressing;
  return {
    photos,
    videos,
    /** A photo pick is still being processed: its tiles show a spinner. */
    photosBusy,
    /** A video is still being picked or compressed. */
    videosBusy,
    /** Any pick still processing: the step cannot be finished until it is in the list. */
    processing: photosBusy || videosBusy,
    setPhotos,
    setVideos,
    addPhoto,
    addVideo,
    removePhoto,
    removeVideo,
  };
}
