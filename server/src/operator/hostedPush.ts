/**
 * The CLI's push in hosted mode. With ZAVU_FIREBASE_PROJECT set, `push` goes straight to the
 * Firebase project: the account by phone from Firebase Authentication, the device token from
 * Firestore, the message through Cloud Messaging (credentials as firebase-admin finds them:
 * GOOGLE_APPLICATION_CREDENTIALS or the machine's default account). Otherwise it goes through
 * the running embedded backend.
 */
import { deleteApp, initializeApp } from 'firebase-admin/app';
import { keepingInbox } from '../domain/notificationInbox.ts';
import { CloudMessagingPush, type SendMessage } from '../hosted/cloudMessagingPush.ts';
import { FirebaseAccounts } from '../hosted/firebaseAccounts.ts';
import { openFirestoreStore } from '../store/firestore.ts';
import type { OperatorPush, OperatorPushAnswer } from './operatorRequests.ts';
import { sendOperatorPush } from './sendPush.ts';

export type PushTransport = { kind: 'backend' } | { kind: 'cloud-messaging'; projectId: string };

export function pushTransport(env: NodeJS.ProcessEnv): PushTransport {
  const projectId = env.ZAVU_FIREBASE_PROJECT?.trim();
  return projectId ? { kind: 'cloud-messaging', projectId } : { kind: 'backend' };
}

let apps = 0;

/** Sends the operator's message through the project's services; `send` replaces Cloud Messaging. */
export async function pushThroughFirebase(
  projectId: string,
  request: OperatorPush,
  send?: SendMessage,
): Promise<OperatorPushAnswer> {
  apps += 1;
  const app = initializeApp({ projectId }, `zavu-operator-${apps}`);
  const store = openFirestoreStore({ projectId });
  try {
    return await sendOperatorPush(
      {
        // Finding an account by phone needs no web API key (only password checks do).
        auth: new FirebaseAccounts(app, { webApiKey: '' }),
        store,
        push: keepingInbox(new CloudMessagingPush(app, store, send), store, Date.now),
      },
      request,
    );
  } finally {
    await store.close();
    await deleteApp(app);
  }
}
