/** The snackbar on a phone: its code is in the app package, drawn straight away. */
import type { SnackbarHostPlatform } from './snackbarHost';
import { SnackbarView } from './SnackbarView';

const nativeHost = {
  SnackbarHost: SnackbarView,
  preloadSnackbar: () => undefined,
} satisfies SnackbarHostPlatform;

export const { SnackbarHost, preloadSnackbar }: SnackbarHostPlatform = nativeHost;
