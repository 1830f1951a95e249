/** The process-wide cloud port. The root uses the adapter of the build; tests install a double. */
import { config } from '../config';
import type { CloudPort } from './CloudPort';
import { createDeferredCloud } from './firebase/deferredCloud';
import { createLocalCloud } from './local/createLocalCloud';

export * from './CloudPort';

let current: CloudPort | null = null;

export function setCloud(port: CloudPort): void {
  current = port;
}

/** The installed port; the first call creates the adapter of the build (nothing connects before). */
export function cloud(): CloudPort {
  if (!current)
    current = config.backend === 'firebase' ? createDeferredCloud() : createLocalCloud();
  return current;
}
