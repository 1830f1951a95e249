/** The local adapter as the app builds it: the configured backend, fetch, WebSocket, AsyncStorage. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppState } from 'react-native';
import { config } from '../../config';
import type { SocketLike } from './deps';
import { createLocalCloudWith, type LocalCloud } from './localCloud';

export function createLocalCloud(): LocalCloud {
  return createLocalCloudWith({
    baseUrl: () => config.apiBaseUrl,
    storage: AsyncStorage,
    openSocket: (url) => new WebSocket(url) as unknown as SocketLike,
    fetch: (input, init) => fetch(input, init),
    isInBackground: () => AppState.currentState === 'background',
  });
}
