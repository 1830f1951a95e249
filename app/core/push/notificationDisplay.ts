// The system notification service: what each platform's file (notificationDisplay.native.ts,
// notificationDisplay.web.ts) provides. The bundler picks the platform's file; this one carries
// the shared interface.

/** The data fields a notification carries and hands back when it is tapped. */
export type NotificationData = Record<string, unknown>;

export interface SystemNotification {
  title: string;
  /** The text, also shown as the expanded text. */
  body: string;
  data: NotificationData;
  /**
   * The id of the message it shows: a notification with the same tag replaces the one already
   * shown rather than adding a second.
   */
  tag?: string;
}

export interface NotificationDisplayPlatform {
  /** Prepares the service (channel, foreground presentation) and asks for permission right away. */
  configure(): Promise<void>;
  show(notification: SystemNotification): Promise<void>;
  /** Removes all of the app's notifications from the tray. */
  clearAll(): Promise<void>;
  /** Calls `handler` with the data of every notification the user taps. */
  onTap(handler: (data: NotificationData) => void): () => void;
  /** The data of the notification whose tap started the app, if any. */
  launchTap(): Promise<NotificationData | null>;
  /** Notifications the system presented while the app was shown (logged only). */
  onPresented(handler: (data: NotificationData) => void): () => void;
}

export {
  clearAll,
  configure,
  launchTap,
  onPresented,
  onTap,
  show,
} from './notificationDisplay.native';
