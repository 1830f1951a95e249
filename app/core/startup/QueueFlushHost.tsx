/**
 * Draws nothing: hands the root's snackbar to the queue flush, and starts a flush (through the
 * flush guard) whenever the app comes back to the foreground, beside the connectivity reports.
 */
import { useEffect } from 'react';
import { AppState } from 'react-native';
import { SNACKBAR_UNTIL_DISMISSED, useSnackbar } from '../ui/feedback';
import { setFlushSnackbar } from './queueFlush';
import { flushGuard } from './startSteps';

export function QueueFlushHost() {
  const showSnackbar = useSnackbar();
  useEffect(() => {
    setFlushSnackbar((message, action) => showSnackbar(message, action, SNACKBAR_UNTIL_DISMISSED));
  }, [showSnackbar]);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') flushGuard.trigger();
    });
    return () => subscription.remove();
  }, []);
  return null;
}
