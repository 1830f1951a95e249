/** The process-wide cloud port. The root installs the adapter of the build; tests install a double. */
import type { CloudPort } from './CloudPort';

export * from './CloudPort';

let current: CloudPort | null = null;

export function setCloud(port: CloudPort): void {
  current = port;
}

export function cloud(): CloudPort {
  if (!current) {
    // Imported lazily so that tests which install a double never load the network adapter.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { createLocalCloud } = require('./local/createLocalCloud') as typeof import('./local/createLocalCloud');
    const created = createLocalCloud();
    current = created;
    return created;
  }
  return current;
}
