/**
 * The snackbar in a browser: its code is not part of the first screen's; it is fetched once the
 * start is over (`preloadSnackbar`) or with the first snackbar.
 */
import { lazy, Suspense } from 'react';
import { loadOnce } from '../platform/loadOnce';
import type { SnackbarHostPlatform } from './snackbarHost';
import type { SnackbarView, SnackbarViewProps } from './SnackbarView';

const loadView: () => Promise<{ SnackbarView: typeof SnackbarView }> = loadOnce(
  () => import('./SnackbarView'),
);

const LazySnackbar = lazy(() => loadView().then((module) => ({ default: module.SnackbarView })));

function WebSnackbarHost(props: SnackbarViewProps) {
  return (
    <Suspense fallback={null}>
      <LazySnackbar {...props} />
    </Suspense>
  );
}

const webHost = {
  SnackbarHost: WebSnackbarHost,
  preloadSnackbar: () => {
    loadView().catch(() => undefined);
  },
} satisfies SnackbarHostPlatform;

export const { SnackbarHost, preloadSnackbar }: SnackbarHostPlatform = webHost;
