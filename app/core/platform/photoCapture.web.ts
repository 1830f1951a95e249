/**
 * Photo capture in a browser: a file chooser (the camera choice asks the browser for its camera
 * where it has one). No permission prompt: choosing a file is the permission.
 */
import * as ImagePicker from 'expo-image-picker';
import { toStoredJpeg, type CapturedPhoto } from './photoProcessing';
import type { PhotoSource } from './photoSource';

export type { CapturedPhoto, PhotoSource };

const PICKER_OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: false,
  allowsMultipleSelection: false,
};

/** One photo in the stored form, or null when the chooser was closed without a file. */
export async function capturePhoto(source: PhotoSource): Promise<CapturedPhoto | null> {
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(PICKER_OPTIONS)
      : await ImagePicker.launchImageLibraryAsync(PICKER_OPTIONS);
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  return toStoredJpeg(asset.uri, { width: asset.width, height: asset.height });
}
