/**
 * Draws nothing: hands the root's snackbar to the queue flush, and starts a flush (through the
 * flush guard) whenever the internet is reachable again and whenever the app comes back to the
 * foreground.
 */
import NetInfo from '@react-native-community/netinfo';
import { useEffect } from 'react';
import { AppState } from 'react-native';
import { SNACKBAR_UNTIL_DISMISSED, useSnackbar } from '../../core/ui/feedback';
import { createFlushGuard, handleConnectivity, type FlushGuard } from '../../core/queue/flushGuard';
import { flushReportQueue, setFlushSnackbar } from './queueFlush';

const flushGuard: FlushGuard = createFlushGuard(() => flushReportQueue(), 1000);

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
  return null;
}
