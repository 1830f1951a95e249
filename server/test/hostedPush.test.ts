/**
 * Push in hosted mode: which transport the operator CLI takes, the Cloud Messaging message
 * built for a device token, and the whole CLI path on the Firestore and Auth emulators (where
 * they run) up to the hand-over to Cloud Messaging, which has no emulator and no way off line:
 * there the adapter's `send` seam takes the message in place of the network call.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { deleteApp, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import type { TokenMessage } from 'firebase-admin/messaging';
import { docPaths } from '@zavu/contracts';
import { CloudMessagingPush, messageFor } from '../src/hosted/cloudMessagingPush.ts';
import { pushThroughFirebase, pushTransport } from '../src/operator/hostedPush.ts';
import { NoAccountError } from '../src/operator/sendPush.ts';
import { openFirestoreStore } from '../src/store/firestore.ts';
import { openTempSqliteStore } from '../src/store/sqlite.ts';
import {
  authEmulatorMissing,
  startAuthEmulator,
  type AuthEmulator,
} from './helpers/authEmulator.ts';
import {
  EMULATOR_PROJECT_ID,
  emulatorMissing,
  startFirestoreEmulator,
  type FirestoreEmulator,
} from './helpers/firestoreEmulator.ts';

// Every case hands pushTransport an environment object of its own, so variables set in the shell
// that runs the tests cannot change a result.
describe('the operator push transport', () => {
  // Each row holds the test's name, the environment and the exact answer expected. The blank row's
  // value is two spaces, a non-empty string that a plain truthiness check would take for a
  // project; the row passes only if blank counts as unset.
  const cases: [string, NodeJS.ProcessEnv, ReturnType<typeof pushTransport>][] = [
    ['no project: the running backend', {}, { kind: 'backend' }],
    ['a blank project: the running backend', { ZAVU_FIREBASE_PROJECT: '  ' }, { kind: 'backend' }],
    [
      'a project: its Cloud Messaging',
      { ZAVU_FIREBASE_PROJECT: 'acme-safety' },
      { kind: 'cloud-messaging', projectId: 'acme-safety' },
    ],
  ];
  for (const [name, env, expected] of cases) {
    test(name, () => assert.deepEqual(pushTransport(env), expected));
  }
});

describe('Cloud Messaging messages', () => {
  test('carry every data field as text and the title and text as the notification', () => {
    // Cloud Messaging takes only strings as data values, so the number 3 has to come out as '3'.
    // The title and sub_msg end up in two places: they stay in data and are copied into the
    // notification, where sub_msg goes under the name body.
    assert.deepEqual(
      messageFor('tok-1', {
        title: 'Report status',
        sub_msg: 'Your report 1004 is now In review',
        screen: 'ReportsLanding',
        count: 3,
      }),
      {
        token: 'tok-1',
        data: {
          title: 'Report status',
          sub_msg: 'Your report 1004 is now In review',
          screen: 'ReportsLanding',
          count: '3',
        },
        notification: { title: 'Report status', body: 'Your report 1004 is now In review' },
      },
    );
    // A field that is undefined has to be left out, not sent as the text 'undefined'. The strict
    // deepEqual also tells an absent key from one that holds undefined, so screen may not remain
    // as an empty key.
    assert.deepEqual(
      messageFor('tok-2', { title: 'Hi', sub_msg: 'there', screen: undefined }).data,
      {
        title: 'Hi',
        sub_msg: 'there',
      },
    );
  });

  test("a token another user registers (signing in on that phone) takes the first user's messages no more", async () => {
    const t = openTempSqliteStore();
    // firebase-admin keeps apps by name, so a name of its own lets this test delete its app
    // without touching the app of another test.
    const app = initializeApp({ projectId: EMULATOR_PROJECT_ID }, 'push-takeover');
    const sent: TokenMessage[] = [];
    // The third argument receives the message where the network call would be. It keeps the
    // message and answers with an id made from the running count, m1 for the first, so a test can
    // tell which send an answer belongs to.
    const push = new CloudMessagingPush(app, t.store, async (message) => {
      sent.push(message);
      return `m${sent.length}`;
    });
    try {
      await push.registerToken('asha', 'phone');
      // The same token under a second user moves it: from here on it belongs to the later user
      // alone.
      await push.registerToken('ravi', 'phone');
      // A user left without a token is a normal outcome, not an error: the answer has an empty id
      // and a count of 0.
      assert.deepEqual(await push.sendToUser('asha', { title: 'a', sub_msg: 'b' }), {
        messageId: '',
        tokens: 0,
      });
      assert.equal(await push.isRegistered('asha', 'phone'), false);
      assert.equal(await push.isRegistered('ravi', 'phone'), true);
      await push.sendToUser('ravi', { title: 'c', sub_msg: 'd' });
      // The whole list is compared, so a message that still went out for the first user would show
      // up as an extra entry.
      assert.deepEqual(sent, [messageFor('phone', { title: 'c', sub_msg: 'd' })]);
    } finally {
      await deleteApp(app);
      await t.dispose();
    }
  });

  test("go to the user's last registered token, and nowhere without one", async () => {
    const t = openTempSqliteStore();
    const app = initializeApp({ projectId: EMULATOR_PROJECT_ID }, 'push-seam');
    const sent: TokenMessage[] = [];
    const push = new CloudMessagingPush(app, t.store, async (message) => {
      sent.push(message);
      return `m${sent.length}`;
    });
    try {
      assert.deepEqual(await push.sendToUser('u1', { title: 'a', sub_msg: 'b' }), {
        messageId: '',
        tokens: 0,
      });
      await push.registerToken('u1', 'old');
      // A second registration by the same user replaces the first. The send below therefore counts
      // 1 token, not 2, and its only message is addressed to 'new'.
      await push.registerToken('u1', 'new');
      assert.deepEqual(await push.sendToUser('u1', { title: 'a', sub_msg: 'b' }), {
        messageId: 'm1',
        tokens: 1,
      });
      assert.deepEqual(sent, [messageFor('new', { title: 'a', sub_msg: 'b' })]);
    } finally {
      await deleteApp(app);
      await t.dispose();
    }
  });
});

/**
 * Either reason is enough to skip the suite, and the first one found is used. When both emulators
 * can run this is undefined, which leaves the suite switched on.
 */
const missing = emulatorMissing ?? authEmulatorMissing;
if (missing) console.log(missing);

describe('the CLI push through a Firebase project', { skip: missing }, () => {
  let firestore: FirestoreEmulator;
  let auth: AuthEmulator;
  before(async () => {
    firestore = await startFirestoreEmulator();
    auth = await startAuthEmulator();
  });
  // The optional calls cover a start that failed in the before hook and left its variable unset.
  after(async () => {
    await auth?.stop();
    await firestore?.stop();
  });

  test('finds the account by phone and hands its device the message', async () => {
    const admin = initializeApp({ projectId: EMULATOR_PROJECT_ID }, 'push-cli-setup');
    const store = openFirestoreStore({ projectId: EMULATOR_PROJECT_ID });
    try {
      const { uid } = await getAuth(admin).createUser({ phoneNumber: '+919800000001' });
      // The token document is written directly, not through registerToken, so the test also pins
      // the path and the field from which the CLI push reads a device.
      await store.runTransaction((tx) => {
        tx.set(docPaths.user(uid), { fullName: 'Asha Verma' });
        tx.set(`pushTokens/${uid}`, { token: 'device-1' });
      });
      const sent: TokenMessage[] = [];
      const request = {
        phone: '+919800000001',
        title: 'Drill',
        text: 'At 3 pm',
        screen: 'Notifications',
      };
      // The call gets only the project id, the request and the send seam; neither the store nor
      // the app opened above is passed in, as on a real CLI run.
      const answer = await pushThroughFirebase(EMULATOR_PROJECT_ID, request, async (message) => {
        sent.push(message);
        return 'projects/demo-test/messages/1';
      });
      assert.deepEqual(answer, { uid, fullName: 'Asha Verma', deliveredTo: 1 });
      const data = { title: 'Drill', sub_msg: 'At 3 pm', screen: 'Notifications' };
      // The request's text travels as sub_msg, and the message also carries the account's uid as
      // recipient, which the request itself does not have.
      assert.deepEqual(sent, [messageFor('device-1', { ...data, recipient: uid })]);
      // Kept in the user's inbox before it went.
      const inbox = await store.query(docPaths.notifications(uid));
      // One row is expected, so a second inbox entry for the same push would fail here too. A new
      // entry starts with opened false.
      assert.deepEqual(
        inbox.map((doc) => [doc.data.title, doc.data.screen, doc.data.opened]),
        [['Drill', 'Notifications', false]],
      );
      // Only the phone number differs from the request that worked, and it belongs to no account.
      // No send function is passed, because the call has to reject at the account look-up, before
      // there is anything to send.
      await assert.rejects(
        pushThroughFirebase(EMULATOR_PROJECT_ID, { ...request, phone: '+919800000009' }),
        NoAccountError,
      );
    } finally {
      await store.close();
      await deleteApp(admin);
    }
  });
});
