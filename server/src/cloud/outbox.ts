/**
 * The developer outbox: what the embedded backend would have sent outside (SMS codes, push
 * messages) and what the app reported (analytics events, traces, crash-log lines), kept in
 * bounded lists for people and tests to read at `/dev/*`.
 */
import type { PushMessage } from '@zavu/contracts';

export interface SmsEntry {
  phone: string;
  code: string;
  sentAt: number;
}

export interface PushEntry {
  /** The user the message was sent to, when sent by user. */
  uid?: string;
  token?: string;
  message: PushMessage;
  /** How many registered tokens it went to. */
  deliveredTo: number;
}

export interface AnalyticsEntry {
  kind: 'event' | 'userId' | 'userProperties' | 'trace' | 'crashlog';
  uid: string | null;
  name?: string;
  payload: unknown;
  receivedAt: number;
}

const LIMIT = 500;

class BoundedList<T> {
  private readonly items: T[] = [];
  add(item: T): void {
    this.items.push(item);
    if (this.items.length > LIMIT) this.items.splice(0, this.items.length - LIMIT);
  }
  /** Newest last. */
  list(): T[] {
    return [...this.items];
  }
}

export class DevOutbox {
  readonly sms = new BoundedList<SmsEntry>();
  readonly push = new BoundedList<PushEntry>();
  readonly analytics = new BoundedList<AnalyticsEntry>();
}
