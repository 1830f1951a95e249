// Photo capture: what each platform's file (photoCapture.native.ts, photoCapture.web.ts) provides.
// The bundler picks the platform's file; this one carries the shared interface for type checking.
import type { CapturedPhoto } from './photoProcessing';
import type { PhotoSource } from './photoSource';

export type { CapturedPhoto, PhotoSource };

export interface PhotoCapturePlatform {
  /** One photo in the stored form, or null when the user cancelled or refused. */
  capturePhoto(source: PhotoSource): Promise<CapturedPhoto | null>;
}

export { capturePhoto } from './photoCapture.native';
