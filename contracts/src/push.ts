/** A push message as the relay delivers it. */
export interface PushMessage {
  messageId: string;
  /** `title`, `sub_msg`, an optional route name in `screen`; other fields travel unchanged. */
  data: { title: string; sub_msg: string; screen?: string; [extra: string]: unknown };
  /** Milliseconds since the epoch. */
  sentTime: number;
}
