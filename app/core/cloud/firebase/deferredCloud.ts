/**
 * The firebase adapter as the process-wide cloud port, with its code and the SDK in a chunk that
 * is loaded when the port is created (so a build for the embedded backend never fetches them).
 * Until the chunk is there, calls wait for it; listeners start when it arrives unless they were
 * stopped first, and nobody counts as signed in.
 */
import type { CloudPort, Unsubscribe } from '../CloudPort';
import type { FirebaseCloud } from './firebaseCloud';

type Loader = () => Promise<{ createFirebaseCloud: () => FirebaseCloud }>;

export function createDeferredCloud(
  load: Loader = () => import('./createFirebaseCloud'),
): CloudPort {
  let loaded: FirebaseCloud | null = null;
  const ready: Promise<FirebaseCloud> = load().then(({ createFirebaseCloud }) => {
    loaded = createFirebaseCloud();
    // The session kept on the device is restored at once, before anyone asks for it.
    void loaded.ready().catch(() => undefined);
    return loaded;
  });
  ready.catch(() => undefined);

  /** An asynchronous call, made once the adapter is there. */
  const later =
    <A extends unknown[], R>(pick: (port: FirebaseCloud) => (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> =>
      pick(await ready)(...args);

  /** A call that returns a stop function: it starts when the adapter is there, unless stopped. */
  const listener =
    <A extends unknown[]>(pick: (port: FirebaseCloud) => (...args: A) => Unsubscribe) =>
    (...args: A): Unsubscribe => {
      if (loaded) return pick(loaded)(...args);
      let stop: Unsubscribe | null = null;
      let active = true;
      void ready.then((port) => {
        if (active) stop = pick(port)(...args);
      });
      return () => {
        active = false;
        stop?.();
      };
    };

  /** A call without an answer, made once the adapter is there. */
  const whenReady =
    <A extends unknown[]>(pick: (port: FirebaseCloud) => (...args: A) => void) =>
    (...args: A): void => {
      if (loaded) pick(loaded)(...args);
      else void ready.then((port) => pick(port)(...args));
    };

  return {
    auth: {
      currentUser: () => loaded?.auth.currentUser() ?? null,
      signInWithEmail: later((p) => p.auth.signInWithEmail),
      createAccount: later((p) => p.auth.createAccount),
      signOut: later((p) => p.auth.signOut),
      getIdToken: later((p) => p.auth.getIdToken),
      verifyPhoneNumber: listener((p) => p.auth.verifyPhoneNumber),
      signInWithPhoneNumber: later((p) => p.auth.signInWithPhoneNumber),
    },
    documents: {
      getDoc: later((p) => p.documents.getDoc),
      getDocs: later((p) => p.documents.getDocs),
      listenDoc: listener((p) => p.documents.listenDoc),
      listenDocs: listener((p) => p.documents.listenDocs),
    } as CloudPort['documents'],
    files: {
      upload: later((p) => p.files.upload),
      downloadUrl: later((p) => p.files.downloadUrl),
      findDownloadUrl: later((p) => p.files.findDownloadUrl),
      deleteFile: later((p) => p.files.deleteFile),
    },
    push: {
      hasPermission: later((p) => p.push.hasPermission),
      requestPermission: later((p) => p.push.requestPermission),
      getToken: later((p) => p.push.getToken),
      onTokenRefresh: listener((p) => p.push.onTokenRefresh),
      onMessage: listener((p) => p.push.onMessage),
      setBackgroundMessageHandler: whenReady((p) => p.push.setBackgroundMessageHandler),
      onNotificationOpenedApp: listener((p) => p.push.onNotificationOpenedApp),
      getInitialMessage: later((p) => p.push.getInitialMessage),
    },
    analytics: {
      setUserId: later((p) => p.analytics.setUserId),
      setUserProperties: later((p) => p.analytics.setUserProperties),
      logEvent: later((p) => p.analytics.logEvent),
    },
    performance: { startTrace: later((p) => p.performance.startTrace) },
    crashlog: { log: whenReady((p) => p.crashlog.log) },
  };
}
