/**
 * What the firebase adapter does beyond the shared conformance suite, on the Auth and Firestore
 * emulators: a sign-up keeps the phone number it proved with the account it creates, and phone
 * sign-in without a verification running asks for a code itself.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { PhoneVerificationEvent } from '../../app/core/cloud/CloudPort.ts';
import type { FirebaseCloud } from '../../app/core/cloud/firebase/firebaseCloud.ts';
import {
  authEmulatorMissing,
  startAuthEmulator,
  type AuthEmulator,
} from '../../server/test/helpers/authEmulator.ts';
import {
  EMULATOR_PROJECT_ID,
  emulatorMissing,
  startFirestoreEmulator,
  type FirestoreEmulator,
} from '../../server/test/helpers/firestoreEmulator.ts';
import { nodeFirebaseCloud } from './nodeFirebaseCloud.ts';

/**
 * Holds the reason when either emulator cannot run, the Firestore one first. The same text is
 * printed and given as the skip reason, so the tests are skipped instead of failing in the before
 * hook.
 */
const missing = emulatorMissing ?? authEmulatorMissing;
if (missing) console.log(missing);

describe('firebase adapter: sign-up and phone sign-in', { skip: missing }, () => {
  let firestore: FirestoreEmulator;
  let auth: AuthEmulator;
  let cloud: FirebaseCloud;

  // Asks the Auth emulator for the codes it has issued and takes the last one listed for this
  // number, so a number that was sent several codes yields the newest entry. With no entry the
  // assertion fails here rather than in a later confirm.
  const lastCode = async (phone: string): Promise<string> => {
    const answer = await fetch(
      `http://${auth.host}/emulator/v1/projects/${EMULATOR_PROJECT_ID}/verificationCodes`,
    );
    const { verificationCodes = [] } = (await answer.json()) as {
      verificationCodes?: { phoneNumber: string; code: string }[];
    };
    const code = verificationCodes.filter((entry) => entry.phoneNumber === phone).pop()?.code;
    assert.ok(code, `a code was sent to ${phone}`);
    return code;
  };
  // Counts each code listed for the number, so an expected count of 1 holds only while no other
  // test uses that number. That is why each test below has its own.
  const codesSentTo = async (phone: string): Promise<number> => {
    const answer = await fetch(
      `http://${auth.host}/emulator/v1/projects/${EMULATOR_PROJECT_ID}/verificationCodes`,
    );
    const { verificationCodes = [] } = (await answer.json()) as {
      verificationCodes?: { phoneNumber: string }[];
    };
    return verificationCodes.filter((entry) => entry.phoneNumber === phone).length;
  };
  // Starts a verification and resolves with its first event, whatever its type; the caller has to
  // check that it is codeSent. The listener ends itself on that event, which must arrive after
  // verifyPhoneNumber has returned, because stop has no value until then.
  const codeSent = (phone: string) =>
    new Promise<PhoneVerificationEvent>((resolve) => {
      const stop = cloud.auth.verifyPhoneNumber(phone, (event) => {
        stop();
        resolve(event);
      });
    });

  // The cloud comes last because it needs the hosts of both running emulators. One cloud serves
  // all tests, so whoever a test leaves signed in is still signed in when the next one starts.
  before(async () => {
    firestore = await startFirestoreEmulator();
    auth = await startAuthEmulator();
    cloud = nodeFirebaseCloud(EMULATOR_PROJECT_ID, { auth: auth.host, firestore: firestore.host });
  });
  // The client closes first, while the emulators it is connected to still answer.
  after(async () => {
    await cloud.close();
    await auth.stop();
    await firestore.stop();
  });

  test('an account created in the phone-verified session keeps the number, and one code is sent', async () => {
    const phone = '+919900000001';
    assert.equal((await codeSent(phone)).type, 'codeSent');
    // The number already has a running verification from codeSent, so this call has to join it; a
    // second code would make the count below 2.
    const confirmation = await cloud.auth.signInWithPhoneNumber(phone);
    assert.equal(await codesSentTo(phone), 1, 'sign-in confirms the code already sent');
    const phoneUser = await confirmation.confirm(await lastCode(phone));
    // The phone user is still signed in at this point. The equal uid below proves that the e-mail
    // was added to that account and no second one was made.
    const created = await cloud.auth.createAccount('signup@example.com', 'a'.repeat(32));
    assert.deepEqual(created, {
      uid: phoneUser.uid,
      email: 'signup@example.com',
      phoneNumber: phone,
    });
    // Signing out first makes the next result come from the stored account, not from the session
    // that is still open.
    await cloud.auth.signOut();
    const back = await cloud.auth.signInWithEmail('signup@example.com', 'a'.repeat(32));
    assert.equal(back.phoneNumber, phone, 'the e-mail sign-in reaches the same account');
  });

  test('an account created while an e-mail account is signed in is a new account', async () => {
    const first = await cloud.auth.createAccount('first@example.com', 'b'.repeat(32));
    // The first account is signed in here by e-mail, without a phone number. Unlike in the phone
    // session above, the uid must differ and the session must move to the new account.
    const second = await cloud.auth.createAccount('second@example.com', 'c'.repeat(32));
    assert.notEqual(second.uid, first.uid);
    assert.equal(cloud.auth.currentUser()?.email, 'second@example.com');
  });

  test('phone sign-in with no verification running sends a code itself', async () => {
    await cloud.auth.signOut();
    const phone = '+919900000002';
    const confirmation = await cloud.auth.signInWithPhoneNumber(phone);
    assert.equal(await codesSentTo(phone), 1);
    const user = await confirmation.confirm(await lastCode(phone));
    assert.equal(user.phoneNumber, phone);
  });
});
