// The code the later screens share, kept out of the start where the platform can: what each
// platform's file (laterCode.native.ts, laterCode.web.ts) provides. This one carries the interface.

export interface LaterCodePlatform {
  /**
   * Makes every later screen's chunk wait for the code the later screens share, where the page
   * left that code out of the start; called once by the entry, before any screen loads.
   */
  loadSharedCodeFirst(): void;
}

export { loadSharedCodeFirst } from './laterCode.native';
