/**
 * Push through the backend's relay: the device token comes from the relay (kept in storage
 * so the app keeps it across reloads) and messages arrive over the socket. A message is handed
 * to the foreground handlers, or to the background handler while the app is in the
 * background, once per message id, and then acknowledged so that the relay forgets it.
 */
import type { PushMessage } from '@zavu/contracts';
import { logger } from '../../logger';
import { CloudError, type CloudPush, type PushHandler } from '../CloudPort';
import type { LocalCloudDeps } from './deps';
import type { HttpClient } from './http';
import type { SocketLink } from './socketLink';
import { isObject } from './wireChecks';

export const PUSH_TOKEN_STORAGE_KEY = '@cloudPushToken';
const REMEMBERED_IDS = 200;

function isMessage(value: unknown): value is PushMessage {
  return (
    isObject(value) &&
    typeof value.messageId === 'string' &&
    typeof value.sentTime === 'number' &&
    isObject(value.data) &&
    typeof value.data.title === 'string' &&
    typeof value.data.sub_msg === 'string'
  );
}

export function createLocalPush(
  http: HttpClient,
  link: SocketLink,
  deps: Pick<LocalCloudDeps, 'storage' | 'isInBackground'>,
): CloudPush {
  const foreground = new Set<PushHandler>();
  const opened = new Set<PushHandler>();
  let background: PushHandler | null = null;
  const seen: string[] = [];
  let token: Promise<string> | null = null;

  const receive = (deviceToken: string, message: unknown) => {
    if (!isMessage(message)) return;
    if (seen.includes(message.messageId)) {
      link.acknowledge(deviceToken, message.messageId);
      return;
    }
    seen.push(message.messageId);
    if (seen.length > REMEMBERED_IDS) seen.shift();
    const handlers = deps.isInBackground?.() && background ? [background] : [...foreground];
    void Promise.allSettled(handlers.map(async (handler) => handler(message))).then((results) => {
      for (const result of results)
        if (result.status === 'rejected') logger.error('push handler failed', result.reason);
      link.acknowledge(deviceToken, message.messageId);
    });
  };

  async function obtainToken(): Promise<string> {
    const stored = await deps.storage.getItem(PUSH_TOKEN_STORAGE_KEY).catch(() => null);
    if (stored) return stored;
    const answer = await http<unknown>({ method: 'POST', path: '/cloud/push/register', body: {} });
    if (!isObject(answer) || typeof answer.token !== 'string')
      throw new CloudError('internal', 'malformed answer');
    await deps.storage.setItem(PUSH_TOKEN_STORAGE_KEY, answer.token).catch(() => undefined);
    return answer.token;
  }

  const subscribe = (set: Set<PushHandler>, handler: PushHandler) => {
    set.add(handler);
    return () => {
      set.delete(handler);
    };
  };

  return {
    hasPermission: async () => true,
    requestPermission: async () => true,
    getToken: () => {
      if (!token) {
        token = obtainToken().then(
          (value) => {
            link.attachPush(value, receive);
            return value;
          },
          (error: unknown) => {
            token = null;
            throw error;
          },
        );
      }
      return token;
    },
    // Relay tokens do not change.
    onTokenRefresh: () => () => undefined,
    onMessage: (handler) => subscribe(foreground, handler),
    setBackgroundMessageHandler: (handler) => {
      background = handler;
    },
    // Taps on notifications are the notification service's; the relay never reports one.
    onNotificationOpenedApp: (handler) => subscribe(opened, handler),
    getInitialMessage: async () => null,
  };
}
