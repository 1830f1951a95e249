/**
 * The push relay as the rules and both fronts see it: the embedded one (`cloud/push.ts`) and the
 * hosted one (`hosted/cloudMessagingPush.ts`) implement it.
 */
import type { PushMessage } from '@zavu/contracts';

export type PushData = PushMessage['data'] & Record<string, unknown>;

/** Something that delivers a message to an app that is on line now. */
export type PushDelivery = (message: PushMessage) => void;

export interface SendResult {
  messageId: string;
  /** How many device tokens the message went to. */
  tokens: number;
}

export interface PushRelay {
  /** A new device token for an app; nothing is stored until a user registers it. */
  issueToken(): string;
  /**
   * Binds the token to the user in place of the user's earlier token, whose waiting messages
   * move to it. A token belongs to one user at a time: taken over, it loses the other user's
   * waiting messages.
   */
  registerToken(uid: string, token: string): Promise<void>;
  unregisterToken(token: string): Promise<void>;
  tokensOf(uid: string): string[];
  /** Whether the token is the one registered for the user. */
  isRegistered(uid: string, token: string): Promise<boolean>;
  sendToUser(uid: string, data: PushData): Promise<SendResult>;
  sendToToken(token: string, data: PushData): Promise<SendResult>;
  /** An app holding the token is on line: it gets the queued messages now and new ones at once. */
  attach(token: string, deliver: PushDelivery): () => void;
  /** The app has taken the message; it leaves the queue. */
  acknowledge(token: string, messageId: string): void;
  close(): void;
}
