/**
 * The firebase adapter on Android and iOS: React Native Firebase, whose modular API has the
 * web SDK's shape (the native app is configured from the project's google-services files, and
 * the native SDK keeps the session itself). Phone verification, push, analytics, traces and the
 * crash log use the native services.
 */
import * as analytics from '@react-native-firebase/analytics';
import * as app from '@react-native-firebase/app';
import * as auth from '@react-native-firebase/auth';
import * as crashlytics from '@react-native-firebase/crashlytics';
import * as firestore from '@react-native-firebase/firestore';
import * as messaging from '@react-native-firebase/messaging';
import * as perf from '@react-native-firebase/perf';
import * as storage from '@react-native-firebase/storage';
import type { PushMessage } from '@zavu/contracts';
import { config } from '../../config';
import { logger } from '../../logger';
import type { CloudPush, PushHandler } from '../CloudPort';
import { failureEvent, type PhoneVerifier } from './firebaseAuth';
import type { FirebaseCloudFactory } from './createFirebaseCloud';
import { createFirebaseCloudWith, type FirebaseCloud } from './firebaseCloud';
import type { FirebaseSdk } from './sdk';

type RemoteMessage = Parameters<Parameters<typeof messaging.onMessage>[1]>[0];

/** The native modules under the web SDK's names; the default app is the one made natively. */
const nativeSdk = {
  app: {
    ...app,
    initializeApp: () => app.getApp(),
    // The native default app lives as long as the process.
    deleteApp: async () => undefined,
  },
  auth: { ...auth, initializeAuth: (of: app.FirebaseApp) => auth.getAuth(of) },
  firestore,
  storage,
} as unknown as FirebaseSdk;

/** Native verification: the code is sent, and on Android the number may be verified by itself. */
const verifyPhone: PhoneVerifier = ({ auth: instance }, phone, onEvent) => {
  let active = true;
  const report: typeof onEvent = (event) => {
    if (active) onEvent(event);
  };
  try {
    const listener = auth.verifyPhoneNumber(instance as unknown as auth.Auth, phone);
    listener.on(
      'state_changed',
      (snapshot) => {
        const verificationId = snapshot.verificationId ?? '';
        switch (snapshot.state) {
          case 'sent':
            return report({ type: 'codeSent', verificationId });
          case 'verified':
            return report({ type: 'autoVerified', verificationId, code: snapshot.code ?? null });
          case 'timeout':
            return report({ type: 'timeout', verificationId });
          case 'error':
            return report(failureEvent(snapshot.error));
        }
      },
      // Errors come as a state above as well; this one is only logged.
      (error) => logger.warn('phone verification error', error),
    );
  } catch (error) {
    report(failureEvent(error));
  }
  return () => {
    active = false;
  };
};

function toPushMessage(remote: RemoteMessage): PushMessage {
  const data = (remote.data ?? {}) as Record<string, unknown>;
  return {
    messageId: remote.messageId ?? '',
    data: { ...data, title: String(data.title ?? ''), sub_msg: String(data.sub_msg ?? '') },
    sentTime: typeof remote.sentTime === 'number' ? remote.sentTime : Date.now(),
  };
}

function nativePush(): CloudPush {
  const instance = () => messaging.getMessaging();
  const granted = (status: number) =>
    status === messaging.AuthorizationStatus.AUTHORIZED ||
    status === messaging.AuthorizationStatus.PROVISIONAL;
  const wrap = (handler: PushHandler) => async (remote: RemoteMessage) =>
    handler(toPushMessage(remote));
  return {
    hasPermission: async () => granted(await messaging.hasPermission(instance())),
    requestPermission: async () => granted(await messaging.requestPermission(instance())),
    getToken: () => messaging.getToken(instance()),
    onTokenRefresh: (handler) => messaging.onTokenRefresh(instance(), handler),
    onMessage: (handler) => messaging.onMessage(instance(), wrap(handler)),
    setBackgroundMessageHandler: (handler) =>
      messaging.setBackgroundMessageHandler(instance(), wrap(handler)),
    onNotificationOpenedApp: (handler) =>
      messaging.onNotificationOpenedApp(instance(), wrap(handler)),
    getInitialMessage: async () => {
      const remote = await messaging.getInitialNotification(instance());
      return remote ? toPushMessage(remote) : null;
    },
  };
}

/** Telemetry never fails a caller: a refusal is logged. */
const quietly = async (what: string, work: () => unknown): Promise<void> => {
  try {
    await work();
  } catch (error) {
    logger.warn('telemetry not sent', what, error);
  }
};

const nativeFactory = {
  createFirebaseCloud(): FirebaseCloud {
    return createFirebaseCloudWith({
      apiBaseUrl: () => config.apiBaseUrl,
      sdk: async () => nativeSdk,
      settings: config.firebase,
      emulators: config.firebase.emulators,
      persistence: () => [],
      verifyPhone,
      services: () => ({
        push: nativePush(),
        analytics: {
          setUserId: (id) =>
            quietly('userId', () => analytics.setUserId(analytics.getAnalytics(), id)),
          setUserProperties: (properties) =>
            quietly('userProperties', () =>
              analytics.setUserProperties(analytics.getAnalytics(), properties),
            ),
          logEvent: (name, params) =>
            quietly(name, () => analytics.logEvent(analytics.getAnalytics(), name, params)),
        },
        performance: {
          startTrace: async (name) => {
            const trace = perf.trace(perf.getPerformance(), name);
            await trace.start();
            let stopped = false;
            return {
              putAttribute: (key, value) => trace.putAttribute(key, value),
              putMetric: (key, value) => trace.putMetric(key, value),
              stop: async () => {
                if (stopped) return;
                stopped = true;
                await trace.stop();
              },
            };
          },
        },
        crashlog: { log: (line) => crashlytics.log(crashlytics.getCrashlytics(), line) },
      }),
    });
  },
} satisfies FirebaseCloudFactory;

export const { createFirebaseCloud }: FirebaseCloudFactory = nativeFactory;
