// Phones: the system camera and photo library through expo-image-picker. The camera asks for
// its permission first; a photo larger than the limits is scaled down and saved again as JPEG.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { logger } from '../logger';
import { fileNameOf, fitWithin, jpegName, PICK_LIMITS, pickWith } from './shared';
import type { ImagePickerApi, PickedPicture, PickSource } from './types';

/**
 * The part of expo-image-manipulator used here. The web type check reads the library's browser
 * types, which describe the module differently, so this phone-only file names it itself.
 */
type Manipulator = {
  manipulate(uri: string): {
    resize(size: { width: number; height: number }): {
      renderAsync(): Promise<{
        saveAsync(options: { compress: number; format: SaveFormat }): Promise<{ uri: string }>;
      }>;
    };
  };
};
const manipulator = ImageManipulator as unknown as Manipulator;

const options: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: PICK_LIMITS.quality,
  allowsEditing: false,
  allowsMultipleSelection: false,
  exif: false,
};

async function toPicture(asset: ImagePicker.ImagePickerAsset): Promise<PickedPicture> {
  const picked = {
    uri: asset.uri,
    fileName: fileNameOf(asset.fileName, asset.uri),
    mimeType: asset.mimeType || 'image/jpeg',
  };
  const size = fitWithin(asset.width, asset.height);
  if (!size) return picked;
  try {
    const image = await manipulator.manipulate(asset.uri).resize(size).renderAsync();
    const saved = await image.saveAsync({ compress: PICK_LIMITS.quality, format: SaveFormat.JPEG });
    return { uri: saved.uri, fileName: jpegName(picked.fileName), mimeType: 'image/jpeg' };
  } catch (error) {
    logger.debug('photo not scaled; uploading it as taken', error);
    return picked;
  }
}

async function cameraAllowed(): Promise<boolean> {
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  return permission.granted;
}

export const imagePicker = {
  pickImage: (source: PickSource) => pickWith(source, { options, toPicture, cameraAllowed }),
} satisfies ImagePickerApi;
