/**
 * Turns a picked picture into the stored form: scaled to fit 900 x 900, JPEG 0.72, base64. The
 * image library loads with the first picture (the web build gives it a file of its own).
 */
import { PHOTO_JPEG_QUALITY, fitWithin, type PixelSize } from './photoScaling';

export interface CapturedPhoto {
  /** An address the picture can be shown from. */
  uri: string;
  /** The JPEG data as base64 text (no "data:" prefix). */
  base64: string;
  width: number;
  height: number;
}

export async function toStoredJpeg(uri: string, known?: PixelSize): Promise<CapturedPhoto> {
  const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
  const context = ImageManipulator.manipulate(uri);
  let size = known && known.width > 0 && known.height > 0 ? known : undefined;
  if (!size) {
    const original = await context.renderAsync();
    size = { width: original.width, height: original.height };
  }
  const target = fitWithin(size);
  if (target) context.resize(target);
  const rendered = await context.renderAsync();
  const saved = await rendered.saveAsync({
    compress: PHOTO_JPEG_QUALITY,
    format: SaveFormat.JPEG,
    base64: true,
  });
  if (!saved.base64) throw new Error('the picture could not be encoded');
  return {
    uri: `data:image/jpeg;base64,${saved.base64}`,
    base64: saved.base64,
    width: saved.width,
    height: saved.height,
  };
}
