/** Photo capture on a phone: the camera or the gallery after the permission, one photo, no cropping. */
import * as ImagePicker from 'expo-image-picker';
import { logger } from '../logger';
import type { PhotoCapturePlatform } from './photoCapture';
import { pickStoredPhoto } from './photoPicker';
import type { PhotoSource } from './photoSource';

const PICKER_OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: false,
  allowsMultipleSelection: false,
  quality: 1,
  exif: false,
};

async function permitted(source: PhotoSource): Promise<boolean> {
  const answer =
    source === 'camera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  return answer.granted;
}

const nativeCapture = {
  /** One photo in the stored form, or null when the user cancelled or refused the permission. */
  async capturePhoto(source) {
    if (!(await permitted(source))) {
      logger.warn('photo permission refused', source);
      return null;
    }
    return pickStoredPhoto(source, PICKER_OPTIONS);
  },
} satisfies PhotoCapturePlatform;

export const { capturePhoto }: PhotoCapturePlatform = nativeCapture;
