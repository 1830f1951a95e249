/**
 * Draws nothing: hands the root's snackbar to the queue flush, and starts a flush (through the
 * flush guard) whenever the internet is reachable again, whenever the app comes back to the
 * foreground and after each sign-in (a user's queued reports wait for their session). A
 * sign-in within the guard's hold of the last flush starts one once the hold is over.
 */
import NetInfo from '@react-native-community/netinfo';
import { useEffect } from 'react';
import { AppState } from 'react-native';
import { onSignIn } from '../../core/storage/signedInUser';
import { SNACKBAR_UNTIL_DISMISSED, useSnackbar } from '../../core/ui/feedback';
import { createFlushGuard, handleConnectivity, type FlushGuard } from '../../core/queue/flushGuard';
import { flushReportQueue, setFlushSnackbar } from './queueFlush';

const FLUSH_HOLD_MS = 1000;
const flushGuard: FlushGuard = createFlushGuard(() => flushReportQueue(), FLUSH_HOLD_MS);

export function QueueFlushHost() {
  const showSnackbar = useSnackbar();
  useEffect(() => {
    setFlushSnackbar((message, action) => showSnackbar(message, action, SNACKBAR_UNTIL_DISMISSED));
  }, [showSnackbar]);
  useEffect(() => NetInfo.addEventListener((state) => handleConnectivity(state, flushGuard)), []);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') flushGuard.trigger();
    });
    return () => subscription.remove();
  }, []);
  useEffect(() => {
    let later: ReturnType<typeof setTimeout> | undefined;
    const stop = onSignIn(() => {
      if (flushGuard.trigger()) return;
      clearTimeout(later);
      later = setTimeout(() => flushGuard.trigger(), FLUSH_HOLD_MS);
    });
    return () => {
      stop();
      clearTimeout(later);
    };
  }, []);
  return null;
}
