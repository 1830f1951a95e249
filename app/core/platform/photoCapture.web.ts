/**
 * Photo capture in a browser: a file chooser (the camera choice asks the browser for its camera
 * where it has one). No permission prompt: choosing a file is the permission.
 */
import * as ImagePicker from 'expo-image-picker';
import type { PhotoCapturePlatform } from './photoCapture';
import { toStoredJpeg } from './photoProcessing';

const PICKER_OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: false,
  allowsMultipleSelection: false,
};

const webCapture = {
  /** One photo in the stored form, or null when the chooser was closed without a file. */
  async capturePhoto(source) {
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(PICKER_OPTIONS)
        : await ImagePicker.launchImageLibraryAsync(PICKER_OPTIONS);
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    return toStoredJpeg(asset.uri, { width: asset.width, height: asset.height });
  },
} satisfies PhotoCapturePlatform;

export const { capturePhoto }: PhotoCapturePlatform = webCapture;
