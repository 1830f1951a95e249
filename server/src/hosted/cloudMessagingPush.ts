/**
 * Push of the hosted backend through Firebase Cloud Messaging: the endpoint that registers a
 * device token keeps it in `pushTokens/<user>` (a collection the app's rules never open), and
 * messages go to that token as data messages with a notification (`messageFor`).
 */
import type { App } from 'firebase-admin/app';
import { getMessaging, type TokenMessage } from 'firebase-admin/messaging';
import type { PushData, SendResult } from '../ports/push.ts';
import type { EndpointPush } from '../endpoints/context.ts';
import type { StoragePort } from '../store/port.ts';

const TOKENS = 'pushTokens';
const tokenPath = (uid: string): string => `${TOKENS}/${uid}`;

/** Hands a message to Cloud Messaging; answers its message id. */
export type SendMessage = (message: TokenMessage) => Promise<string>;

/**
 * The message for a device token: every data field as text (Cloud Messaging carries texts
 * only; the app reads `title`, `sub_msg` and `screen`), and the title and text as the
 * notification the system shows while the app is in the background.
 */
export function messageFor(token: string, data: PushData): TokenMessage {
  const fields = Object.fromEntries(
    Object.entries(data)
      .filter(([, value]) => value !== undefined && value !== null)
      .map(([key, value]) => [key, typeof value === 'string' ? value : JSON.stringify(value)]),
  );
  return {
    token,
    data: fields,
    notification: { title: String(data.title ?? ''), body: String(data.sub_msg ?? '') },
  };
}

export class CloudMessagingPush implements EndpointPush {
  private readonly send: SendMessage;

  constructor(
    app: App,
    private readonly store: Pick<StoragePort, 'get' | 'runTransaction'>,
    send?: SendMessage,
  ) {
    this.send = send ?? ((message) => getMessaging(app).send(message));
  }

  /** A token belongs to one user at a time: another user who held it (on that phone) loses it. */
  async registerToken(uid: string, token: string): Promise<void> {
    await this.store.runTransaction(async (tx) => {
      const holders = await tx.query(TOKENS, { where: { field: 'token', value: token } });
      for (const holder of holders) if (holder.id !== uid) tx.delete(holder.path);
      tx.set(tokenPath(uid), { token });
    });
  }

  async isRegistered(uid: string, token: string): Promise<boolean> {
    return (await this.store.get(tokenPath(uid)))?.data.token === token;
  }

  async sendToUser(uid: string, data: PushData): Promise<SendResult> {
    const token = (await this.store.get(tokenPath(uid)))?.data.token;
    if (typeof token !== 'string') return { messageId: '', tokens: 0 };
    const messageId = await this.send(messageFor(token, data));
    return { messageId, tokens: 1 };
  }
}
