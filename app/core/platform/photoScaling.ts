/** How a captured photo is stored: at most 900 x 900 pixels, JPEG quality 0.72, as base64. */
export const PHOTO_MAX_SIDE = 900;
export const PHOTO_JPEG_QUALITY = 0.72;

export interface PixelSize {
  width: number;
  height: number;
}

/**
 * The size that fits within a square of `maxSide` keeping the aspect ratio, or null when the
 * picture already fits (pictures are never enlarged).
 */
export function fitWithin(size: PixelSize, maxSide = PHOTO_MAX_SIDE): PixelSize | null {
  const { width, height } = size;
  if (!(width > 0) || !(height > 0)) return null;
  const scale = Math.min(maxSide / width, maxSide / height);
  if (scale >= 1) return null;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}
