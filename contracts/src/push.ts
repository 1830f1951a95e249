/** A push message as the relay delivers it. */
export interface PushMessage {
  messageId: string;
  /**
   * `title`, `sub_msg`, an optional route name in `screen`, and in `recipient` the user it was
   * sent to (a message sent to a device token names none); other fields travel unchanged.
   */
  data: {
    title: string;
    sub_msg: string;
    screen?: string;
    recipient?: string;
    [extra: string]: unknown;
  };
  /** Milliseconds since the epoch. */
  sentTime: number;
}
