/**
 * The photo choice: a system alert with "Open camera" and "Open gallery" (texts of the screen's
 * language) that a tap outside closes; the chosen source gives one photo in the stored form. A
 * cancelled or failed pick is logged and changes nothing.
 */
import { logger } from '../logger';
import { showAlert } from '../ui/alert';
import { capturePhoto, type CapturedPhoto, type PhotoSource } from './photoCapture';

export interface PhotoChoiceTexts {
  /** The alert's title, e.g. the text of `choosePhoto`. */
  title: string;
  openCamera: string;
  openGallery: string;
}

export async function takePhotoFrom(
  source: PhotoSource,
  onPhoto: (photo: CapturedPhoto) => void,
): Promise<void> {
  try {
    const photo = await capturePhoto(source);
    if (photo) onPhoto(photo);
    else logger.info('photo pick cancelled', source);
  } catch (error) {
    logger.warn('photo pick failed', source, error);
  }
}

export function choosePhoto(
  texts: PhotoChoiceTexts,
  onPhoto: (photo: CapturedPhoto) => void,
): void {
  showAlert(
    texts.title,
    '',
    [
      { text: texts.openCamera, onPress: () => void takePhotoFrom('camera', onPhoto) },
      { text: texts.openGallery, onPress: () => void takePhotoFrom('gallery', onPhoto) },
    ],
    { cancelable: true },
  );
}
