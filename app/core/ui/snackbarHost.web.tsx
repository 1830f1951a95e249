/**
 * The snackbar in a browser: its library (React Native Paper) is fetched with the first
 * snackbar, not with the first screen; the message shows as soon as it has arrived.
 */
import { lazy, Suspense } from 'react';
import type { SnackbarHostPlatform } from './snackbarHost';
import type { SnackbarViewProps } from './SnackbarView';

const LazySnackbar = lazy(() =>
  import('./SnackbarView').then((module) => ({ default: module.SnackbarView })),
);

function WebSnackbarHost(props: SnackbarViewProps) {
  return (
    <Suspense fallback={null}>
      <LazySnackbar {...props} />
    </Suspense>
  );
}

const webHost = { SnackbarHost: WebSnackbarHost } satisfies SnackbarHostPlatform;

export const { SnackbarHost }: SnackbarHostPlatform = webHost;
