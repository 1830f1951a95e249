/** Opens the camera or the gallery for one photo and brings the chosen one to the stored form. */
import * as ImagePicker from 'expo-image-picker';
import { toStoredJpeg, type CapturedPhoto } from './photoProcessing';
import type { PhotoSource } from './photoSource';

export async function pickStoredPhoto(
  source: PhotoSource,
  options: ImagePicker.ImagePickerOptions,
): Promise<CapturedPhoto | null> {
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(options)
      : await ImagePicker.launchImageLibraryAsync(options);
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  return toStoredJpeg(asset.uri, { width: asset.width, height: asset.height });
}
