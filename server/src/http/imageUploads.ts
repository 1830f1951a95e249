/**
 * The one gate every uploaded photo passes (profile photos, report photos, challenge answers):
 * the bytes must decode as a JPEG or PNG picture; the picture is turned upright, scaled to fit
 * 900 x 900 and encoded again in the content type the upload declared, which leaves camera
 * metadata (GPS position, device, EXIF, XMP, ICC) behind. Anything else is refused with a 400.
 */
import { ERROR_CODES } from '@zavu/contracts/errorCodes';
import sharp from 'sharp';
import { ApiError } from './apiError.ts';

/** Content types the app may upload; the stored file always has the declared one. */
export const IMAGE_UPLOAD_TYPES = ['image/jpeg', 'image/png'] as const;
export type ImageUploadType = (typeof IMAGE_UPLOAD_TYPES)[number];

/** Stored photos fit within this square; the phone scales to the same size before sending. */
export const IMAGE_MAX_SIDE = 900;
/** Decoding stops for pictures larger than this (a small file can claim a huge canvas). */
export const IMAGE_MAX_INPUT_PIXELS = 40_000_000;
const JPEG_QUALITY = 80;

export interface PreparedImage {
  content: Buffer;
  contentType: ImageUploadType;
  width: number;
  height: number;
}

export const notAnImage = (detail: string): ApiError =>
  new ApiError(400, ERROR_CODES.invalidImage, `the upload is not a JPEG or PNG image: ${detail}`);

/**
 * Decodes an uploaded picture and encodes it again as `contentType`. The format is read from
 * the bytes, never from the name or the declared type; a PNG declared as JPEG is stored as JPEG.
 */
export async function prepareImage(
  content: Buffer,
  contentType: ImageUploadType,
): Promise<PreparedImage> {
  const options = { limitInputPixels: IMAGE_MAX_INPUT_PIXELS, failOn: 'error' } as const;
  let format: string | undefined;
  try {
    format = (await sharp(content, options).metadata()).format;
  } catch {
    throw notAnImage('it cannot be decoded');
  }
  if (format !== 'jpeg' && format !== 'png') throw notAnImage(`found ${format ?? 'no picture'}`);
  try {
    const picture = sharp(content, options).rotate().resize({
      width: IMAGE_MAX_SIDE,
      height: IMAGE_MAX_SIDE,
      fit: 'inside',
      withoutEnlargement: true,
    });
    const encoded =
      contentType === 'image/png'
        ? picture.png({ compressionLevel: 9 })
        : picture.flatten({ background: '#ffffff' }).jpeg({ quality: JPEG_QUALITY });
    const { data, info } = await encoded.toBuffer({ resolveWithObject: true });
    return { content: data, contentType, width: info.width, height: info.height };
  } catch {
    throw notAnImage('the picture data is damaged');
  }
}
