/**
 * Push of the hosted backend through Firebase Cloud Messaging: the endpoint that registers a
 * device token keeps it in `pushTokens/<user>` (a collection the app's rules never open), and
 * the operator's messages go to that token as data messages with a notification.
 */
import type { App } from 'firebase-admin/app';
import { getMessaging } from 'firebase-admin/messaging';
import type { PushData, SendResult } from '../cloud/push.ts';
import type { EndpointPush } from '../endpoints/context.ts';
import type { StoragePort } from '../store/port.ts';

const tokenPath = (uid: string): string => `pushTokens/${uid}`;

export class CloudMessagingPush implements EndpointPush {
  constructor(
    private readonly app: App,
    private readonly store: StoragePort,
  ) {}

  async registerToken(uid: string, token: string): Promise<void> {
    await this.store.runTransaction((tx) => tx.set(tokenPath(uid), { token }));
  }

  async sendToUser(uid: string, data: PushData): Promise<SendResult> {
    const token = (await this.store.get(tokenPath(uid)))?.data.token;
    if (typeof token !== 'string') return { messageId: '', tokens: 0 };
    const fields = Object.fromEntries(Object.entries(data).map(([k, v]) => [k, String(v)]));
    const messageId = await getMessaging(this.app).send({
      token,
      data: fields,
      notification: { title: String(data.title ?? ''), body: String(data.sub_msg ?? '') },
    });
    return { messageId, tokens: 1 };
  }
}
