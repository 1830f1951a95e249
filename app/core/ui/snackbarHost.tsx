// The snackbar as the feedback provider draws it: what each platform's file
// (snackbarHost.native.ts, snackbarHost.web.tsx) provides. This one carries the shared interface.
import type { ComponentType } from 'react';
import type { SnackbarViewProps } from './SnackbarView';

export interface SnackbarHostPlatform {
  SnackbarHost: ComponentType<SnackbarViewProps>;
  /** Fetches the snackbar's code ahead of the first snackbar (a no-op where it is bundled). */
  preloadSnackbar(): void;
}

export { SnackbarHost, preloadSnackbar } from './snackbarHost.native';
