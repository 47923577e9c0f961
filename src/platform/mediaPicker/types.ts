/** The text a picker rejects with when the host closes it without choosing. */
export const PICKER_CANCELLED = 'User cancelled image selection';

/** A picked file, by its address on the device. */
export interface PickedMedia {
  path: string;
  /** The file's type when the picker knows it, e.g. "image/jpeg". */
  mime?: string;
}

export interface PhotosRequest {
  /** At most this many files. */
  maxFiles: number;
  /** JPEG quality of the returned pictures, 0 to 1. */
  quality: number;
}

export interface CroppedPhotoRequest {
  width: number;
  height: number;
  quality: number;
}

/**
 * The phone's gallery. Every call rejects with `PICKER_CANCELLED` when the host closes it, and with a
 * message containing "permission" when gallery access is refused.
 */
export interface MediaPicker {
  /** Several photos at once; no cropping, no inline Base64 data. */
  pickPhotos(request: PhotosRequest): Promise<PickedMedia[]>;
  /** One photo, cropped by the host to the given size. */
  pickCroppedPhoto(request: CroppedPhotoRequest): Promise<PickedMedia>;
  /** One video, at the picker's medium-quality preset. */
  pickVideo(): Promise<PickedMedia>;
}

/** Whether a picker failure is the host's own cancel. */
export function isPickerCancel(error: unknown): boolean {
  return error instanceof Error && error.message === PICKER_CANCELLED;
}

/** Whether a picker failure is a refused gallery access. */
export function isPermissionRefusal(error: unknown): boolean {
  return error instanceof Error && /permission/i.test(error.message);
}

/** The failure's message, for log lines. */
export function pickerMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
