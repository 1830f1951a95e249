/** A push message as the relay delivers it. */
export interface PushMessage {
  messageId: string;
  data: { title: string; sub_msg: string; screen?: string };
  /** Milliseconds since the epoch. */
  sentTime: number;
}
