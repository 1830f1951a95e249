/** System notifications on a phone: local notifications through expo-notifications. */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import { logger } from '../logger';
import { type NotificationData, type NotificationDisplayPlatform } from './notificationDisplay';
import { NOTIFICATION_LOOK } from './notificationLook';

/**
 * Content without data becomes an empty object, so tap handlers can read fields such as `screen`
 * without a null check.
 */
const dataOf = (response: Notifications.NotificationResponse): NotificationData =>
  response.notification.request.content.data ?? {};

const nativeDisplay = {
  async configure() {
    // Without this handler, expo-notifications does not present notifications that arrive while
    // the app is in the foreground.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
    // Channels exist only on Android, and `show` names this one in its trigger, so it has to be
    // created first. The pattern [0, 300] means no wait, then 300 ms of vibration.
    if (Platform.OS === 'android') {
      await Notifications.setNotificationChannelAsync(NOTIFICATION_LOOK.channelId, {
        name: NOTIFICATION_LOOK.channelName,
        importance: Notifications.AndroidImportance.HIGH,
        vibrationPattern: [0, NOTIFICATION_LOOK.vibrationMs],
        lockscreenVisibility: Notifications.AndroidNotificationVisibility.PUBLIC,
        enableVibrate: true,
      });
    }
    // The system is asked only when permission is not granted yet. The answer is not examined, so
    // a refusal still lets `configure` resolve.
    const current = await Notifications.getPermissionsAsync();
    if (!current.granted) {
      await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowBadge: true, allowSound: true },
      });
    }
  },
  async show({ title, body, data }) {
    // Neither trigger carries a time, so the notification is delivered at once; on Android the
    // trigger only selects the channel.
    await Notifications.scheduleNotificationAsync({
      content: {
        title,
        body,
        data,
        sound: 'default',
        vibrate: [0, NOTIFICATION_LOOK.vibrationMs],
        priority: Notifications.AndroidNotificationPriority.HIGH,
        autoDismiss: true,
        sticky: false,
      },
      trigger: Platform.OS === 'android' ? { channelId: NOTIFICATION_LOOK.channelId } : null,
    });
  },
  async clearAll() {
    await Notifications.dismissAllNotificationsAsync();
  },
  onTap(handler) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
      handler(dataOf(response)),
    );
    // The caller owns the subscription and ends it by calling the returned function.
    return () => subscription.remove();
  },
  async launchTap() {
    try {
      const response = Notifications.getLastNotificationResponse();
      if (!response) return null;
      // The response is cleared once read, so a second call returns null instead of handling the
      // same tap again.
      Notifications.clearLastNotificationResponse();
      return dataOf(response);
    } catch (error) {
      // A failed read counts as no launching tap, so the caller gets null rather than a rejection.
      logger.warn('launching notification unreadable', error);
      return null;
    }
  },
  onPresented(handler) {
    const subscription = Notifications.addNotificationReceivedListener((notification) =>
      handler(notification.request.content.data ?? {}),
    );
    return () => subscription.remove();
  },
} satisfies NotificationDisplayPlatform;

/**
 * The methods can be exported as loose functions because none of them uses `this`.
 */
export const {
  configure,
  show,
  clearAll,
  onTap,
  launchTap,
  onPresented,
}: NotificationDisplayPlatform = nativeDisplay;
