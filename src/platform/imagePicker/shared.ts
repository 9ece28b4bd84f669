// What both forms of the picker share: the size and quality limits, the scaled size of a
// picture, its file name, how a picker error is told apart, and the pick itself around each
// form's own options and its own handling of a picture.
import * as ImagePicker from 'expo-image-picker';

import type { PickedPicture, PickErrorKind, PickResult, PickSource } from './types';

export const PICK_LIMITS = { maxWidth: 1080, maxHeight: 1920, quality: 0.8 } as const;

/**
 * The size that fits the picture inside the limits with its proportions kept, or null when it
 * fits already (or its size is unknown).
 */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number = PICK_LIMITS.maxWidth,
  maxHeight: number = PICK_LIMITS.maxHeight,
): { width: number; height: number } | null {
  if (!(width > 0 && height > 0)) return null;
  const scale = Math.min(maxWidth / width, maxHeight / height);
  if (scale >= 1) return null;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** The picker's file name, else the last segment of the address, else a name of the time. */
export function fileNameOf(fileName: string | null | undefined, uri: string): string {
  if (fileName) return fileName;
  const last = uri.split(/[/?#]/).filter(Boolean).pop() ?? '';
  return /\.[A-Za-z0-9]+$/.test(last) ? last : `photo-${Date.now()}.jpg`;
}

/** The name of a picture saved again as JPEG: the same name with the ".jpg" ending. */
export function jpegName(fileName: string): string {
  return `${fileName.replace(/\.[^./]*$/, '')}.jpg`;
}

/** A picker failure as a result: a refused permission, a missing camera, or another error. */
export function pickError(error: unknown, source: PickSource): PickResult {
  const { code = '', message = '' } = (error ?? {}) as { code?: unknown; message?: unknown };
  const codeText = typeof code === 'string' ? code : '';
  const messageText = typeof message === 'string' ? message : String(error ?? '');
  let kind: PickErrorKind = 'other';
  if (/PERMISSION/i.test(codeText)) kind = 'permission';
  else if (source === 'camera' && /UNAVAILABLE/i.test(codeText)) kind = 'camera_unavailable';
  return { kind: 'error', error: kind, message: messageText };
}

type PickForm = {
  options: ImagePicker.ImagePickerOptions;
  /** The form's picture from the picker's asset (scaled down where it is too large). */
  toPicture: (asset: ImagePicker.ImagePickerAsset) => Promise<PickedPicture>;
  /** Asks for the camera first, where the device wants a permission; false opens nothing. */
  cameraAllowed?: () => Promise<boolean>;
};

/** Opens the camera or the library and answers what came of it; never throws. */
export async function pickWith(source: PickSource, form: PickForm): Promise<PickResult> {
  try {
    if (source === 'camera' && form.cameraAllowed && !(await form.cameraAllowed())) {
      return { kind: 'error', error: 'permission', message: '' };
    }
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(form.options)
        : await ImagePicker.launchImageLibraryAsync(form.options);
    if (result.canceled) return { kind: 'cancelled' };
    return { kind: 'picked', pictures: await Promise.all(result.assets.map(form.toPicture)) };
  } catch (error) {
    return pickError(error, source);
  }
}
