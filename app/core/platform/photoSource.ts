/**
 * The picker opens the camera for 'camera' and the library otherwise.
 */
export type PhotoSource = 'camera' | 'gallery';
