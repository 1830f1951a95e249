/** Small real pictures for upload tests: a camera-style JPEG with GPS metadata, a plain PNG. */
import sharp from 'sharp';

/** A JPEG as a phone camera writes it: maker, model and a GPS position in its EXIF block. */
export function cameraJpeg(width = 1200, height = 800): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: '#2e8b57' } })
    .jpeg({ quality: 90 })
    .withExif({
      IFD0: { Make: 'PhoneMaker', Model: 'Pocket 7' },
      IFD3: {
        GPSLatitudeRef: 'N',
        GPSLatitude: '19/1 4/1 3000/100',
        GPSLongitudeRef: 'E',
        GPSLongitude: '72/1 52/1 0/1',
      },
    })
    .toBuffer();
}

export function plainPng(width = 40, height = 30): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 4, background: '#3366ccff' } })
    .png()
    .toBuffer();
}

/** Whether an EXIF block (as sharp reports it) points to a GPS section (tag 0x8825). */
export function hasGpsSection(exif: Buffer | undefined): boolean {
  if (!exif) return false;
  const littleEndian = exif.includes(Buffer.from('II*\u0000', 'latin1'));
  return exif.includes(Buffer.from(littleEndian ? [0x25, 0x88] : [0x88, 0x25]));
}
