/*
 * Drives the phone picker with both Expo modules mocked, so no camera, library or image file is
 * needed. The size, name and error helpers are checked directly first; pickImage is then run
 * whole, from the camera permission through the launch to the finished picture. The mocks are
 * shared by all tests, so a test that reaches a launch sets the launch's answer before it calls
 * pickImage.
 */
import * as ImagePicker from 'expo-image-picker';
import { ImageManipulator } from 'expo-image-manipulator';

import { imagePicker } from '../index';
import { fileNameOf, fitWithin, jpegName, pickError } from '../shared';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

// The factory can run before this file's own constants exist, so resize and saveAsync are made
// inside it. The extra __resize key hands the inner mock out, and the scaling test reads the
// requested size from it.
jest.mock('expo-image-manipulator', () => {
  const saveAsync = jest.fn(async () => ({ uri: 'file:///cache/scaled.jpg' }));
  const resize = jest.fn(() => ({ renderAsync: async () => ({ saveAsync }) }));
  return {
    SaveFormat: { JPEG: 'jpeg' },
    ImageManipulator: { manipulate: jest.fn(() => ({ resize })), __resize: resize },
  };
});

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
const manipulate = ImageManipulator as unknown as {
  manipulate: jest.Mock;
  __resize: jest.Mock;
};

const asset = (fields: Partial<ImagePicker.ImagePickerAsset>): ImagePicker.ImagePickerAsset => ({
  uri: 'file:///cache/IMG_1.HEIC',
  width: 800,
  height: 600,
  fileName: 'IMG_1.HEIC',
  mimeType: 'image/heic',
  ...fields,
});

beforeEach(() => {
  // Clearing drops recorded calls but keeps implementations, so the manipulate chain goes on
  // working. For the same reason the permission is granted again here: the refusal set in one test
  // would otherwise carry over to the next.
  jest.clearAllMocks();
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
});

// The tighter side decides: 3000 × 4000 gives min(0.36, 0.48), so 1080 × 1440, while 1000 × 4000
// gives min(1.08, 0.48), so 480 × 1920. Exactly 1080 × 1920 has scale 1 and needs no work, and a
// zero size answers null before anything is divided by it.
test.each([
  [4000, 3000, { width: 1080, height: 810 }],
  [3000, 4000, { width: 1080, height: 1440 }],
  [1000, 4000, { width: 480, height: 1920 }],
  [1080, 1920, null],
  [640, 480, null],
  [0, 0, null],
])('a %i × %i picture is scaled to %o', (width, height, size) => {
  expect(fitWithin(width, height)).toEqual(size);
});

test('file names: the picker’s, else the address’s last segment, and the JPEG form', () => {
  expect(fileNameOf('a.png', 'file:///x/b.jpg')).toBe('a.png');
  expect(fileNameOf(null, 'file:///x/b.jpg')).toBe('b.jpg');
  // The last segment, "1f2e", has no file ending, so the name is built from the clock and only its
  // shape can be checked.
  expect(fileNameOf(undefined, 'blob:http://127.0.0.1/1f2e')).toMatch(/^photo-\d+\.jpg$/);
  expect(jpegName('IMG_1.HEIC')).toBe('IMG_1.jpg');
  expect(jpegName('scan')).toBe('scan.jpg');
});

// The same ERR_UNAVAILABLE code means a missing camera only when the camera was asked for; from
// the library it is "other", as is an error without a code.
test.each([
  [{ code: 'ERR_MISSING_CAMERA_PERMISSION', message: 'm' }, 'camera', 'permission'],
  [{ code: 'ERR_USER_REJECTED_PERMISSIONS', message: 'm' }, 'library', 'permission'],
  [{ code: 'ERR_UNAVAILABLE', message: 'm' }, 'camera', 'camera_unavailable'],
  [{ code: 'ERR_UNAVAILABLE', message: 'm' }, 'library', 'other'],
  [new Error('disk full'), 'library', 'other'],
] as const)('error %o from the %s is %s', (error, source, kind) => {
  expect(pickError(error, source)).toMatchObject({ kind: 'error', error: kind });
});

test('the camera asks for its permission first; a refusal opens nothing', async () => {
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never);
  await expect(imagePicker.pickImage('camera')).resolves.toEqual({
    kind: 'error',
    error: 'permission',
    message: '',
  });
  expect(picker.launchCameraAsync).not.toHaveBeenCalled();
});

test('one photo, quality 0.8, not edited; cancelling gives "cancelled"', async () => {
  picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
  await expect(imagePicker.pickImage('library')).resolves.toEqual({ kind: 'cancelled' });
  expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
    expect.objectContaining({ quality: 0.8, allowsEditing: false, allowsMultipleSelection: false }),
  );
  // pickWith asks for the permission only when the source is the camera.
  expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
});

test('a photo within the limits goes as taken; a larger one is scaled and saved as JPEG', async () => {
  picker.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [asset({})] });
  await expect(imagePicker.pickImage('camera')).resolves.toEqual({
    kind: 'picked',
    pictures: [{ uri: 'file:///cache/IMG_1.HEIC', fileName: 'IMG_1.HEIC', mimeType: 'image/heic' }],
  });
  // Checked before the second pick, because calls are not cleared within a test and the larger
  // photo does reach manipulate.
  expect(manipulate.manipulate).not.toHaveBeenCalled();

  picker.launchCameraAsync.mockResolvedValue({
    canceled: false,
    assets: [asset({ width: 3024, height: 4032 })],
  });
  await expect(imagePicker.pickImage('camera')).resolves.toEqual({
    kind: 'picked',
    pictures: [{ uri: 'file:///cache/scaled.jpg', fileName: 'IMG_1.jpg', mimeType: 'image/jpeg' }],
  });
  // 3024 × 4032 is scaled by min(0.357, 0.476), so the width lands on 1080 and the height on 1440.
  expect(manipulate.__resize).toHaveBeenCalledWith({ width: 1080, height: 1440 });
});

test('a picker that throws gives an error result, never a rejection', async () => {
  picker.launchCameraAsync.mockRejectedValue(
    Object.assign(new Error('no camera'), { code: 'ERR_UNAVAILABLE' }),
  );
  await expect(imagePicker.pickImage('camera')).resolves.toEqual({
    kind: 'error',
    error: 'camera_unavailable',
    message: 'no camera',
  });
});
