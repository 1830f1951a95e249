/**
 * Draws nothing: starts a flush of the queued completions (through its flush guard) whenever
 * the internet is reachable again and whenever the app comes back to the foreground.
 */
import NetInfo from '@react-native-community/netinfo';
import { useEffect } from 'react';
import { AppState } from 'react-native';
import { createFlushGuard, handleConnectivity } from '../../core/queue/flushGuard';
import { flushCompletions } from './actionFlush';

const flushGuard = createFlushGuard(() => flushCompletions(), 1000);

export function ActionFlushHost() {
  useEffect(() => NetInfo.addEventListener((state) => handleConnectivity(state, flushGuard)), []);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') flushGuard.trigger();
    });
    return () => subscription.remove();
  }, []);
  return null;
}
