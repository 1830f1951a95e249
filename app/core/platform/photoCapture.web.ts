/**
 * Photo capture in a browser: a file chooser (the camera choice asks the browser for its camera
 * where it has one). No permission prompt: choosing a file is the permission.
 */
import type * as ImagePicker from 'expo-image-picker';
import type { PhotoCapturePlatform } from './photoCapture';
import { pickStoredPhoto } from './photoPicker';

const PICKER_OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: false,
  allowsMultipleSelection: false,
};

const webCapture = {
  /** One photo in the stored form, or null when the chooser was closed without a file. */
  async capturePhoto(source) {
    return pickStoredPhoto(source, PICKER_OPTIONS);
  },
} satisfies PhotoCapturePlatform;

export const { capturePhoto }: PhotoCapturePlatform = webCapture;
