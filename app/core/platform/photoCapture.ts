// Resolved per platform: photoCapture.native.ts or photoCapture.web.ts. This file serves type checking.
export { capturePhoto, type CapturedPhoto, type PhotoSource } from './photoCapture.native';
