import { manipulateAsync, SaveFormat, type Action } from 'expo-image-manipulator';
import { launchImageLibraryAsync, type ImagePickerAsset, type ImagePickerOptions } from 'expo-image-picker';

import { PICKER_CANCELLED, type MediaPicker, type PickedMedia } from './types';

export * from './types';

async function openLibrary(options: ImagePickerOptions): Promise<ImagePickerAsset[]> {
  const result = await launchImageLibraryAsync({ base64: false, ...options });
  if (result.canceled || result.assets.length === 0) throw new Error(PICKER_CANCELLED);
  return result.assets;
}

// The browser hands back the original file; re-encoding gives the same JPEG quality as on the phone.
async function reencode(
  asset: ImagePickerAsset,
  quality: number,
  actions: Action[] = [],
): Promise<PickedMedia> {
  const result = await manipulateAsync(asset.uri, actions, { compress: quality, format: SaveFormat.JPEG });
  return { path: result.uri, mime: 'image/jpeg' };
}

/** The largest centred rectangle of the wanted shape, then scaled to the wanted size. */
function centreCrop(asset: ImagePickerAsset, width: number, height: number): Action[] {
  const scale = Math.min(asset.width / width, asset.height / height);
  const cropWidth = Math.floor(width * scale);
  const cropHeight = Math.floor(height * scale);
  return [
    {
      crop: {
        originX: Math.floor((asset.width - cropWidth) / 2),
        originY: Math.floor((asset.height - cropHeight) / 2),
        width: cropWidth,
        height: cropHeight,
      },
    },
    { resize: { width, height } },
  ];
}

export const mediaPicker = {
  pickPhotos: async ({ maxFiles, quality }) => {
    const assets = await openLibrary({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      selectionLimit: maxFiles,
      quality,
    });
    return Promise.all(assets.map((asset) => reencode(asset, quality)));
  },
  pickCroppedPhoto: async ({ width, height, quality }) => {
    const [asset] = await openLibrary({ mediaTypes: ['images'], quality });
    // The browser picker has no crop editor, so the picture is cut to the wanted shape around its centre.
    const actions = asset.width > 0 && asset.height > 0 ? centreCrop(asset, width, height) : [];
    return reencode(asset, quality, actions);
  },
  pickVideo: async () => {
    const [asset] = await openLibrary({ mediaTypes: ['videos'] });
    return { path: asset.uri, mime: asset.mimeType ?? 'video/mp4' };
  },
} satisfies MediaPicker;
