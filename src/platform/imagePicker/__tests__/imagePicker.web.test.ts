/*
 * Drives the browser form of the picker with expo-image-picker mocked, checking what pickImage
 * asks of the library and how it turns the answer or failure into a result. The asset built here
 * is 640 × 480, inside the limits, so toPicture returns before it would need a bitmap or a canvas.
 */
import * as ImagePicker from 'expo-image-picker';

import { imagePicker } from '../index.web';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;

const file = new Blob(['x'], { type: 'image/png' });
const asset = (fields: Partial<ImagePicker.ImagePickerAsset>): ImagePicker.ImagePickerAsset => ({
  uri: 'blob:http://127.0.0.1/1f2e',
  width: 640,
  height: 480,
  fileName: 'shop.png',
  mimeType: 'image/png',
  ...fields,
});

// Only the recorded calls are dropped; each test sets the answer of the launch it uses.
beforeEach(() => jest.clearAllMocks());

describe('the picker in browsers', () => {
  test('the camera opens straight away, without a permission of its own', async () => {
    picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null });
    await expect(imagePicker.pickImage('camera')).resolves.toEqual({ kind: 'cancelled' });
    // The browser form gives pickWith no cameraAllowed, so the launch is the first thing awaited
    // and still falls inside the user's tap.
    expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], allowsMultipleSelection: false }),
    );
  });

  test('a picture within the limits goes as the browser’s own file', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [asset({ file: file as File })],
    });
    // The file must come through beside the blob address, since toPicture adds it only when the
    // asset carries one.
    await expect(imagePicker.pickImage('library')).resolves.toEqual({
      kind: 'picked',
      pictures: [
        { uri: 'blob:http://127.0.0.1/1f2e', fileName: 'shop.png', mimeType: 'image/png', file },
      ],
    });
  });

  test('a refused chooser is an error result, never a rejection', async () => {
    picker.launchImageLibraryAsync.mockRejectedValue(
      Object.assign(new Error('denied'), { code: 'ERR_USER_REJECTED_PERMISSIONS' }),
    );
    await expect(imagePicker.pickImage('library')).resolves.toEqual({
      kind: 'error',
      error: 'permission',
      message: 'denied',
    });
  });
});
