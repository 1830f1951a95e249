/** Photo capture on a phone: the camera or the gallery after the permission, one photo, no cropping. */
import * as ImagePicker from 'expo-image-picker';
import { logger } from '../logger';
import type { PhotoCapturePlatform } from './photoCapture';
import { toStoredJpeg } from './photoProcessing';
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
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(PICKER_OPTIONS)
        : await ImagePicker.launchImageLibraryAsync(PICKER_OPTIONS);
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    return toStoredJpeg(asset.uri, { width: asset.width, height: asset.height });
  },
} satisfies PhotoCapturePlatform;

export const { capturePhoto }: PhotoCapturePlatform = nativeCapture;
