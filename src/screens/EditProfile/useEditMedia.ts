import { useCallback, useRef, useState } from 'react';

import { t } from '../../i18n';
import { feedback } from '../../platform/feedback';
import { isPickerCancel, mediaPicker, pickerMessage } from '../../platform/mediaPicker';
import { videoCompressor } from '../../platform/videoCompressor';
import { PHOTO_QUALITY, PHOTOS_MAX, VIDEOS_MAX } from '../CreateProfile/mediaRules';
import { itemsFrom, newPhotoItem, newVideoItem, type MediaItem } from './mediaItems';

/** Crop size of profile photos, as the app shows them. */
export const CROP = { width: 1000, height: 1200 };

const ok = () => [{ text: t('editProfile.ok') }];

/** Progress of each running compression, 0 to 1, by its key. */
export type Compressions = Record<string, number>;

const without = <T>(list: readonly T[], index: number) => list.filter((_, at) => at !== index);

/** The edit screen's photo and video lists, starting from the record's, with picking, compressing and removing. */
export function useEditMedia(initialPhotos: unknown, initialVideos: unknown) {
  const [photos, setPhotos] = useState<MediaItem[]>(() => itemsFrom(initialPhotos) ?? []);
  const [videos, setVideos] = useState<MediaItem[]>(() => itemsFrom(initialVideos) ?? []);
  const [compressions, setCompressions] = useState<Compressions>({});
  // Picks the picker is still working on (cropping, re-encoding): not in the lists yet.
  const [pickingPhoto, setPickingPhoto] = useState(false);
  const [pickingVideos, setPickingVideos] = useState(0);
  // Kept beside the state so that two quick taps see each other's compressions.
  const running = useRef(new Set<string>());

  const handlePickPhoto = useCallback(async () => {
    if (photos.length >= PHOTOS_MAX) {
      feedback.showAlert(t('editProfile.limitReached'), t('editProfile.photoLimit'), ok());
      return;
    }
    setPickingPhoto(true);
    try {
      const picked = await mediaPicker.pickCroppedPhoto({ ...CROP, quality: PHOTO_QUALITY });
      setPhotos((current) =>
        current.length >= PHOTOS_MAX ? current : [...current, newPhotoItem(picked.path, Date.now())],
      );
    } catch (error) {
      console.log('Image picker error:', pickerMessage(error));
    } finally {
      setPickingPhoto(false);
    }
  }, [photos.length]);

  const handlePickVideo = useCallback(async () => {
    // Clips still compressing count too, so the list can never pass five.
    if (videos.length + running.current.size >= VIDEOS_MAX) {
      feedback.showAlert(t('editProfile.limitReached'), t('editProfile.videoLimit'), ok());
      return;
    }
    let key: string | null = null;
    setPickingVideos((count) => count + 1);
    try {
      const picked = await mediaPicker.pickVideo().finally(() => setPickingVideos((count) => count - 1));
      let now = Date.now();
      while (running.current.has(String(now))) now += 1;
      const thisKey = String(now);
      key = thisKey;
      running.current.add(thisKey);
      setCompressions((current) => ({ ...current, [thisKey]: 0.1 }));
      const compressed = await videoCompressor.compress(picked.path, (progress) =>
        setCompressions((current) => (thisKey in current ? { ...current, [thisKey]: progress } : current)),
      );
      setVideos((current) => [...current, newVideoItem(compressed, thisKey)]);
    } catch (error) {
      if (key === null && isPickerCancel(error)) return;
      console.log('Video picker/compression error:', pickerMessage(error));
      feedback.showAlert(t('editProfile.error'), t('editProfile.videoFailed'), ok());
    } finally {
      if (key !== null) {
        const done = key;
        running.current.delete(done);
        setCompressions((current) => {
          const rest = { ...current };
          delete rest[done];
          return rest;
        });
      }
    }
  }, [videos.length]);

  const removePhoto = useCallback((index: number) => setPhotos((current) => without(current, index)), []);
  const removeVideo = useCallback((index: number) => setVideos((current) => without(current, index)), []);

  return {
    photos,
    videos,
    compressions,
    /** A photo pick is still being processed: the add tile shows a spinner. */
    pickingPhoto,
    /** Any pick not yet in its list: saving now would drop it. */
    processing: pickingPhoto || pickingVideos > 0 || Object.keys(compressions).length > 0,
    setPhotos,
    setVideos,
    handlePickPhoto,
    handlePickVideo,
    removePhoto,
    removeVideo,
  };
}
