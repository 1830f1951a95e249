/** The look every system notification of the app has, on every platform. */
export const NOTIFICATION_LOOK = {
  largeIcon: 'ic_launcher',
  smallIcon: 'ic_notification',
  vibrationMs: 300,
  channelId: 'default',
  channelName: 'Notifications',
  iosAlertAction: 'view',
} as const;
