/*
 * Checks sign-in at three levels: the phone code rules alone on a hand-driven clock, the auth
 * service called directly on a running backend, and the phone endpoints over HTTP from several
 * loopback addresses. A last block checks who may read the developer outbox. Refusals are compared
 * by their `auth/...` code or HTTP status, not by message. The service tests share one backend and
 * its accounts, so each of them uses e-mail addresses and phone numbers of its own. Codes that
 * were sent are read back from the backend's SMS outbox.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { SignJWT } from 'jose';
import { PhoneCodes } from '../src/cloud/phoneCodes.ts';
import { TOKEN_SECRET_FILE } from '../src/cloud/tokenSecret.ts';
import { startTestBackend, type TestBackend } from './helpers/testBackend.ts';
import { loopback, postFrom } from './helpers/fromAddress.ts';
import { refusal } from './helpers/refusal.ts';

/**
 * Stands where a client's password digest goes. The other digests used below are also 32
 * characters long, so they differ from it in content and not in length.
 */
const DIGEST = '5f4dcc3b5aa765d61d8327deb882cf99';

describe('phone codes', () => {
  // Each call gives a fresh `PhoneCodes` with its own clock, so sends and wrong tries counted in
  // one test don't reach another. The limits are small enough to exhaust by hand: 3 sends in 600
  // s, 2 wrong tries, 60 s of life.
  const make = () => {
    let now = 1_000_000;
    const codes = new PhoneCodes({
      ttlMs: 60_000,
      maxCodesPerWindow: 3,
      windowMs: 600_000,
      maxWrongAttempts: 2,
      now: () => now,
    });
    // Moves the variable that the injected `now` reads, so time passes only when a test says so
    // and no test has to wait.
    return { codes, tick: (ms: number) => (now += ms) };
  };
  // Turns an outcome into a string that can be compared: 'ok', or the `code` of what was thrown.
  // It suits synchronous calls only; a rejected promise would count as 'ok'.
  const attempt = (fn: () => unknown): string => {
    try {
      fn();
      return 'ok';
    } catch (error) {
      return (error as { code: string }).code;
    }
  };

  test('every request opens a code session of its own; later ones leave it working', () => {
    const { codes } = make();
    const first = codes.startVerification('+919876543210');
    const second = codes.startVerification('+919876543210');
    assert.notEqual(second.verificationId, first.verificationId);
    // Spends one of the two wrong tries the second session has; that session survives it and is
    // confirmed at the end of the test.
    assert.equal(
      attempt(() => codes.confirm(second.verificationId, first.code === '000000' ? '1' : '0')),
      'auth/invalid-verification-code',
    );
    // `confirm` answers the number the session was opened for, which is how a caller learns whose
    // phone was proved.
    assert.equal(codes.confirm(first.verificationId, first.code), '+919876543210');
    assert.equal(
      attempt(() => codes.confirm(first.verificationId, first.code)),
      'auth/session-expired',
      'a confirmed session ends',
    );
    assert.equal(codes.confirm(second.verificationId, second.code), '+919876543210');
  });

  test('expiry, wrong tries and the per-number limit', () => {
    const { codes, tick } = make();
    const sent = codes.startVerification('+14155550100');
    // One millisecond past the 60,000 ms lifetime, so even the right code is refused.
    tick(60_001);
    assert.equal(
      attempt(() => codes.confirm(sent.verificationId, sent.code)),
      'auth/session-expired',
    );
    // The number's second send. The first one expired as a code but still counts, being only
    // 60,001 ms old in a 600,000 ms window.
    const next = codes.startVerification('+14155550100');
    assert.equal(
      attempt(() => codes.confirm(next.verificationId, 'nope')),
      'auth/invalid-verification-code',
    );
    assert.equal(
      attempt(() => codes.confirm(next.verificationId, '12345')),
      'auth/invalid-verification-code',
    );
    // Both wrong tries are spent, so the right code no longer helps, and the refusal differs from
    // that of a wrong code.
    assert.equal(
      attempt(() => codes.confirm(next.verificationId, next.code)),
      'auth/too-many-requests',
    );
    // Third and last send the window allows; the next one for this number is refused, while
    // another number has a count of its own.
    codes.startVerification('+14155550100');
    assert.equal(
      attempt(() => codes.startVerification('+14155550100')),
      'auth/too-many-requests',
    );
    assert.equal(
      attempt(() => codes.startVerification('+14155550101')),
      'ok',
    );
    // The clock now stands 660,002 ms after the start. The latest sends were made at 60,001, which
    // is 600,001 ms ago, so all three have left the window.
    tick(600_001);
    assert.equal(
      attempt(() => codes.startVerification('+14155550100')),
      'ok',
    );
    assert.equal(
      attempt(() => codes.startVerification('9876')),
      'auth/invalid-phone-number',
    );
  });
});

describe('authentication service', () => {
  let server: TestBackend;
  before(async () => {
    server = await startTestBackend();
  });
  after(() => server.stop());
  // A function and not a constant, because `server` is assigned in `before`, after this describe
  // body has run.
  const auth = () => server.backend.services.auth;

  test('keeps only a salted slow hash of the password digest', async () => {
    // Mixed case on purpose: the address is kept in lower case, so the lower-case sign-up further
    // down collides with it.
    const account = await auth().createAccount('Hash@Example.com', DIGEST);
    assert.equal(account.email, 'hash@example.com');
    assert.equal(await auth().checkPassword(account.uid, DIGEST), true);
    assert.equal(await auth().checkPassword(account.uid, 'x'.repeat(32)), false);
    // The prefix also takes in side files the database may keep next to `auth.db`, where the
    // digest could otherwise go unnoticed.
    const files = fs.readdirSync(server.dataDir).filter((f) => f.startsWith('auth.db'));
    for (const file of files) {
      // Searches the raw bytes, whatever the file's format; the file name is the message when it
      // fails.
      assert.equal(fs.readFileSync(path.join(server.dataDir, file)).includes(DIGEST), false, file);
    }
    assert.equal(
      await refusal(auth().createAccount('hash@example.com', DIGEST)),
      'auth/email-already-in-use',
    );
    assert.equal(
      await refusal(auth().createAccount('not an address', DIGEST)),
      'auth/invalid-email',
    );
  });

  test('ID tokens carry uid, e-mail, phone and sign-in method; forged, tampered and expired ones are refused', async () => {
    const session = await auth().signUpWithEmail('token@example.com', DIGEST);
    await auth().setAccountPhone(session.user.uid, '+919800000001');
    // Signs in again once the number is set, so the token whose claims are read was issued with
    // the number on the account.
    const again = await auth().signInWithEmail('token@example.com', DIGEST);
    const claims = await auth().verifyIdToken(again.idToken);
    assert.deepEqual(
      [claims.uid, claims.email, claims.phoneNumber, claims.signInProvider],
      [session.user.uid, 'token@example.com', '+919800000001', 'password'],
    );
    // Keeps the genuine header and payload and replaces only the signature.
    const [head, body] = again.idToken.split('.');
    assert.equal(
      await refusal(auth().verifyIdToken(`${head}.${body}.AAAA`)),
      'auth/invalid-id-token',
    );
    const secret = fs.readFileSync(path.join(server.dataDir, TOKEN_SECRET_FILE), 'utf8').trim();
    const live = { sid: 'x', gen: 0, sign_in_provider: 'password', auth_time: 1 };
    // Signed with the backend's own secret but valid only from second 1,000 to 2,000 of the Unix
    // epoch. The signature holds, so the refusal must name the expiry.
    const expired = await new SignJWT(live)
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject(session.user.uid)
      .setIssuer('zavu-embedded-auth')
      .setAudience('zavu')
      .setIssuedAt(1_000)
      .setExpirationTime(2_000)
      .sign(new TextEncoder().encode(secret));
    assert.equal(await refusal(auth().verifyIdToken(expired)), 'auth/id-token-expired');
    // The reverse case: an hour of validity left, but signed with another key.
    const forged = await new SignJWT(live)
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject(session.user.uid)
      .setIssuer('zavu-embedded-auth')
      .setAudience('zavu')
      .setExpirationTime('1h')
      .sign(new TextEncoder().encode('another secret'));
    assert.equal(await refusal(auth().verifyIdToken(forged)), 'auth/invalid-id-token');
  });

  test('refresh, sign-out and a password change end sessions', async () => {
    const session = await auth().signUpWithEmail('refresh@example.com', DIGEST);
    const refreshed = await auth().refreshSession(session.refreshToken);
    assert.equal(refreshed.user.uid, session.user.uid);
    // A second session of the same account, to be ended by the password change and not by its own
    // sign-out.
    const other = await auth().signInWithEmail('refresh@example.com', DIGEST);
    await auth().signOut(session.refreshToken);
    assert.equal(
      await refusal(auth().refreshSession(session.refreshToken)),
      'auth/user-token-expired',
    );
    await auth().setPassword(session.user.uid, 'b'.repeat(32));
    assert.equal(
      await refusal(auth().refreshSession(other.refreshToken)),
      'auth/user-token-expired',
    );
    // The old digest stops working at once; the new one opens the same account, with an unchanged
    // uid.
    assert.equal(
      await refusal(auth().signInWithEmail('refresh@example.com', DIGEST)),
      'auth/wrong-password',
    );
    assert.equal(
      (await auth().signInWithEmail('refresh@example.com', 'b'.repeat(32))).user.uid,
      session.user.uid,
    );
  });

  test('phone sign-in: a new number makes a phone-only account, which an e-mail account absorbs', async () => {
    const phone = '+919800000002';
    const { verificationId } = await auth().sendPhoneCode(phone);
    // The outbox holds every test's messages, so take the latest one sent to this number.
    const code =
      server.backend.services.outbox.sms
        .list()
        .filter((s) => s.phone === phone)
        .pop()?.code ?? '';
    const phoneSession = await auth().confirmPhoneCode(verificationId, code);
    assert.deepEqual([phoneSession.user.email, phoneSession.user.phoneNumber], [null, phone]);
    const account = await auth().createAccount('newhire@example.com', DIGEST);
    // The phone-only account gives the number up to the e-mail account, and its session ends with
    // that. An e-mail account does not give way: the rival's claim below is refused.
    await auth().setAccountPhone(account.uid, phone);
    assert.equal((await auth().findAccountByPhone(phone))?.uid, account.uid);
    assert.equal(
      await refusal(auth().refreshSession(phoneSession.refreshToken)),
      'auth/user-token-expired',
    );
    const rival = await auth().createAccount('rival@example.com', DIGEST);
    assert.equal(
      await refusal(auth().setAccountPhone(rival.uid, phone)),
      'auth/phone-number-already-exists',
    );

    // A confirmed code session is over, so signing in again needs a new code.
    const { verificationId: next } = await auth().sendPhoneCode(phone);
    const nextCode =
      server.backend.services.outbox.sms
        .list()
        .filter((s) => s.phone === phone)
        .pop()?.code ?? '';
    const recovered = await auth().confirmPhoneCode(next, nextCode);
    assert.equal(recovered.user.uid, account.uid, 'the number signs in the account that holds it');
  });

  test('a restarted backend still accepts the tokens it signed', async () => {
    const session = await auth().signUpWithEmail('restart@example.com', DIGEST);
    // Runs on the same data directory while the first backend is still up, so the signing secret
    // must come from there and not from memory.
    const restarted = await startTestBackend({ dataDir: server.dataDir });
    try {
      const claims = await restarted.backend.services.auth.verifyIdToken(session.idToken);
      assert.equal(claims.uid, session.user.uid);
    } finally {
      await restarted.backend.close();
    }
  });
});

describe('phone code sessions from many clients', () => {
  let server: TestBackend;
  before(async () => {
    server = await startTestBackend();
  });
  after(() => server.stop());
  const sms = () => server.backend.services.outbox.sms.list();
  /** Asks for a code from the address; answers the session id and the code that went out. */
  const askCode = async (from: string, phone: string, url = '/cloud/auth/phone/signin') => {
    // Counting first keeps a refused request from being credited with an older code: if no message
    // was added, the code is undefined.
    const before = sms().length;
    const answer = await postFrom(server.baseUrl, from, url, { phone });
    return { answer, code: sms().length > before ? sms()[sms().length - 1]?.code : undefined };
  };
  const confirm = (from: string, verificationId: unknown, code: unknown) =>
    postFrom(server.baseUrl, from, '/cloud/auth/phone/confirm', { verificationId, code });

  test("a stranger's requests for the owner's number never reach the owner's code session", async () => {
    const phone = '+919800000077';
    const owner = await askCode(loopback(20), phone, '/cloud/auth/phone/send');
    assert.equal(owner.answer.status, 200);
    const ownerSession: string = owner.answer.body.verificationId;

    const stranger = await askCode(loopback(21), phone);
    assert.equal(stranger.answer.status, 200);
    assert.notEqual(stranger.answer.body.verificationId, ownerSession, 'a session of its own');
    const wrong = owner.code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 6; i += 1) {
      const guess = await confirm(loopback(21), stranger.answer.body.verificationId, wrong);
      // Rules out success only, since the kind of refusal may change once the wrong tries run out.
      assert.notEqual(guess.status, 200);
    }
    // The stranger uses up the number's sends from other addresses.
    let sends = 1;
    // A new address for each request, so a limit per address is not what ends the loop; the first
    // refusal does.
    for (let i = 22; i < 30; i += 1) {
      const more = await askCode(loopback(i), phone);
      if (more.answer.status !== 200) break;
      sends += 1;
      assert.notEqual(more.answer.body.verificationId, ownerSession);
    }
    assert.equal((await askCode(loopback(30), phone)).answer.status, 429, 'the send cap holds');
    assert.ok(sends > 1);

    // The owner's code still works after the stranger's six guesses and the used-up sends.
    const signedIn = await confirm(loopback(20), ownerSession, owner.code);
    assert.equal(signedIn.status, 200, JSON.stringify(signedIn.body));
    assert.equal(signedIn.body.user.phoneNumber, phone);
  });
});

describe('developer outbox', () => {
  test('answers on loopback in embedded mode only', async () => {
    const embedded = await startTestBackend();
    const hosted = await startTestBackend({ embedded: false, devOutbox: false });
    try {
      const local = await embedded.backend.app.inject({ method: 'GET', url: '/dev/sms' });
      assert.equal(local.statusCode, 200);
      // The same request from an address that is not loopback is refused, though the route exists.
      const remote = await embedded.backend.app.inject({
        method: 'GET',
        url: '/dev/sms',
        remoteAddress: '10.1.2.3',
      });
      assert.equal(remote.statusCode, 403);
      assert.equal(
        (await hosted.backend.app.inject({ method: 'GET', url: '/dev/push' })).statusCode,
        404,
      );
    } finally {
      await embedded.stop();
      await hosted.stop();
    }
  });
});
