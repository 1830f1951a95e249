// The hardware back key: what each platform's file (hardwareBack.native.ts, hardwareBack.web.ts)
// provides. The bundler picks the platform's file; this one carries the shared interface.

export interface HardwareBackPlatform {
  /**
   * Calls `handler` at each press of the back key while installed; a handler that answers true
   * has used the press. Answers the function that uninstalls it.
   */
  onHardwareBack(handler: () => boolean): () => void;
}

export { onHardwareBack } from './hardwareBack.native';
