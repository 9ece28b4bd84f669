/** One picture as the picker hands it over, ready for the upload's `file` part. */
export type PickedPicture = {
  /** Local address of the picture (a file on phones, a blob address in browsers). */
  uri: string;
  fileName: string;
  mimeType: string;
  /** The browser's file; phones upload from `uri`. */
  file?: Blob;
};

export type PickSource = 'camera' | 'library';

/** Why no picture came: no camera on the device, a refused permission, anything else. */
export type PickErrorKind = 'camera_unavailable' | 'permission' | 'other';

export type PickResult =
  | { kind: 'cancelled' }
  | { kind: 'error'; error: PickErrorKind; message: string }
  | { kind: 'picked'; pictures: PickedPicture[] };

/**
 * One photo from the camera (not saved to the album) or the photo library, scaled to at most
 * 1080 wide and 1920 high, quality 0.8. Never throws: a failure is a result of kind "error".
 */
export type ImagePickerApi = {
  pickImage(source: PickSource): Promise<PickResult>;
};
