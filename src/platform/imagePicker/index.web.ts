// Browsers: the file chooser (with the camera offered where the browser has one) through
// expo-image-picker's web form. A picture larger than the limits is drawn smaller on a canvas
// and saved again as JPEG; the picture goes to the upload as the browser's own file.
import * as ImagePicker from 'expo-image-picker';

import { logger } from '../logger';
import { fileNameOf, fitWithin, jpegName, PICK_LIMITS, pickWith } from './shared';
import type { ImagePickerApi, PickedPicture, PickSource } from './types';

const options: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsMultipleSelection: false,
};

async function scaled(file: Blob, width: number, height: number): Promise<Blob> {
  const bitmap = await createImageBitmap(file);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  context.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('canvas gave no picture'))),
      'image/jpeg',
      PICK_LIMITS.quality,
    ),
  );
}

async function toPicture(asset: ImagePicker.ImagePickerAsset): Promise<PickedPicture> {
  const fileName = fileNameOf(asset.fileName, asset.uri);
  const picked = { uri: asset.uri, fileName, mimeType: asset.mimeType || 'image/jpeg' };
  const original = asset.file;
  if (!original) return picked;
  const size = fitWithin(asset.width, asset.height);
  if (!size) return { ...picked, file: original };
  try {
    const blob = await scaled(original, size.width, size.height);
    const name = jpegName(fileName);
    const file = new File([blob], name, { type: 'image/jpeg' });
    return { uri: URL.createObjectURL(file), fileName: name, mimeType: 'image/jpeg', file };
  } catch (error) {
    logger.debug('picture not scaled; uploading it as chosen', error);
    return { ...picked, file: original };
  }
}

export const imagePicker = {
  // Called straight from the tap: a browser opens its chooser only inside a user gesture, so
  // nothing is awaited before the picker opens.
  pickImage: (source: PickSource) => pickWith(source, { options, toPicture }),
} satisfies ImagePickerApi;
