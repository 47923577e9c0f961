import ImageCropPicker from 'react-native-image-crop-picker';

import type { MediaPicker } from './types';

export * from './types';

// The crop picker already rejects with "User cancelled image selection" and, without gallery access,
// with "User did not grant library permission.", which is what callers test for.
export const mediaPicker = {
  pickPhotos: async ({ maxFiles, quality }) => {
    const images = await ImageCropPicker.openPicker({
      multiple: true,
      maxFiles,
      mediaType: 'photo',
      compressImageQuality: quality,
      includeBase64: false,
    });
    return images.map((image) => ({ path: image.path, mime: image.mime }));
  },
  pickCroppedPhoto: async ({ width, height, quality }) => {
    const image = await ImageCropPicker.openPicker({
      mediaType: 'photo',
      cropping: true,
      width,
      height,
      compressImageQuality: quality,
      includeBase64: false,
    });
    return { path: image.path, mime: image.mime };
  },
  pickVideo: async () => {
    const video = await ImageCropPicker.openPicker({
      mediaType: 'video',
      compressVideoPreset: 'MediumQuality',
    });
    return { path: video.path, mime: video.mime };
  },
} satisfies MediaPicker;
