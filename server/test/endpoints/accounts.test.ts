/*
 * Drives the account endpoints against one running backend with two companies: checking a
 * password, asking whether a number is free, setting a password, saving sign-up details and
 * registering a device. A sign-up goes in a fixed order: confirm the phone by code, make the
 * e-mail account with that session's token, then send the details with the new account's token.
 * The backend, its clock and the employee asha are shared by all suites, so a clock moved forward
 * stays forward for later tests, and tests that change a password or run into a limit join an
 * employee of their own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { CHALLENGE_BOARD_DOC_ID } from '@zavu/contracts';
import {
  EndpointClient,
  confirmPhone,
  digestOf,
  freshPhone,
  readDoc,
  signUpRecord,
  type TestEmployee,
} from '../helpers/endpointFixtures.ts';
import { joinCompany, startCompanyBackend } from '../helpers/companyBackend.ts';
import type { TestBackend } from '../helpers/testBackend.ts';

/**
 * Filled by the hook below, so these can be read only inside hooks and tests. That is why the case
 * tables that use asha are built in the test bodies.
 */
let tb: TestBackend;
let client: EndpointClient;
let apiKey: string;
let asha: TestEmployee;

before(async () => {
  tb = await startCompanyBackend(['acme', 'other']);
  client = new EndpointClient(tb.baseUrl);
  apiKey = tb.backend.config.apiKey;
  asha = await joinCompany(tb, 'acme', { fullName: 'Asha Verma' });
});

after(() => tb.stop());

/** A new account whose number is confirmed, ready to send its details. */
async function newAccount() {
  const phone = freshPhone();
  const phoneSession = await confirmPhone(tb, phone);
  // Dropping the leading plus sign of the number gives each new phone an address of its own, so
  // accounts do not collide in the shared backend.
  const email = `${phone.slice(1)}@new.example`;
  // The phone session's token is what ties the confirmed number to the new account. Without it the
  // details would be refused with 403 on mobile.
  const session = await tb.backend.services.auth.signUpWithEmail(
    email,
    digestOf('pw'),
    phoneSession.idToken,
  );
  return { phone, email, uid: session.user.uid, token: session.idToken };
}

describe('/verifyUser', () => {
  it('answers the e-mail address for the right phone and digest', async () => {
    const answer = await client.post('/verifyUser', {
      phone: asha.phone,
      password: digestOf(asha.password),
      apikey: apiKey,
    });
    assert.deepEqual(answer.body, { result: { emp_email_primary: asha.email } });
  });

  it('answers "Invalid Credentials" for a wrong password or an unknown number', async () => {
    // One pair has a registered number with a wrong password, the other an unknown number with a
    // password that is right elsewhere. Both must get the same status and body, so the answer does
    // not tell which numbers are registered.
    for (const [phone, password] of [
      [asha.phone, digestOf('wrong')],
      ['+910000000001', digestOf(asha.password)],
    ]) {
      const answer = await client.post('/verifyUser', { phone, password, apikey: apiKey });
      assert.equal(answer.status, 401);
      assert.deepEqual(answer.body, { result: { message: 'Invalid Credentials' } });
    }
  });

  it('refuses a wrong API key', async () => {
    // Phone and password are right, so the refusal can only come from the key, and the answer must
    // name that field.
    const answer = await client.post('/verifyUser', {
      phone: asha.phone,
      password: digestOf(asha.password),
      apikey: '00000000-0000-0000-0000-000000000000',
    });
    assert.equal(answer.status, 401);
    assert.equal(answer.body.field, 'apikey');
  });

  it('slows password guessing per account and address, across both password doors', async () => {
    // An employee of its own, because the tries below leave this account waiting and would get in
    // the way of tests that use asha.
    const victim = await joinCompany(tb, 'acme');
    // Injected requests can set the remote address, which the limit counts by; requests through
    // the client would all come from one address.
    const inject = (url: string, payload: object, remoteAddress: string) =>
      tb.backend.app.inject({ method: 'POST', url, payload, remoteAddress });
    const verify = (password: string, from = '10.0.0.7') =>
      inject('/verifyUser', { phone: victim.phone, password, apikey: apiKey }, from);
    const signIn = (password: string, from = '10.0.0.7') =>
      inject('/cloud/auth/signin', { email: victim.email, password }, from);
    // Five wrong tries, through either door, from one address.
    for (let i = 0; i < 5; i += 1) {
      // Tries 0, 2 and 4 go to /verifyUser and 1 and 3 to the sign-in. Neither door sees five on
      // its own, so the block that follows shows that they share one count.
      const wrong = i % 2 === 0 ? await verify(digestOf(`guess${i}`)) : await signIn(`guess${i}`);
      assert.notEqual(wrong.statusCode, 429, `try ${i + 1}`);
    }
    const blocked = await signIn(digestOf(victim.password));
    assert.equal(blocked.statusCode, 429, 'even the right password waits');
    assert.equal(blocked.json().error, 'too-many-requests');
    const firstWait = Number(blocked.headers['retry-after']);
    assert.ok(firstWait > 0);
    // This try goes through the other door with the right password and is still refused. Being
    // refused counts as a try too, so the wait grows instead of running down.
    const again = await verify(digestOf(victim.password));
    assert.equal(again.statusCode, 429);
    assert.ok(
      Number(again.headers['retry-after']) > firstWait,
      'each try while waiting waits longer',
    );

    // The owner elsewhere is not locked out by the stranger.
    const owner = await verify(digestOf(victim.password), '10.0.0.8');
    // The same account answers at once from another address, so the wait belongs to the pair of
    // account and address and not to the account alone.
    assert.deepEqual(owner.json(), { result: { emp_email_primary: victim.email } });

    // The wait ends; a right password then gives every try back.
    tb.advanceClock(2 * 60 * 60 * 1000);
    assert.equal((await signIn(digestOf(victim.password))).statusCode, 200);
  });

  it('slows one address trying many accounts', async () => {
    let status = 0;
    // Each try names a different number, so no single account collects enough tries and only the
    // count for the address can stop them. The loop ends at the first 429; if none comes within 31
    // tries, the last status fails the check.
    for (let i = 0; i < 31 && status !== 429; i += 1) {
      const answer = await tb.backend.app.inject({
        method: 'POST',
        url: '/verifyUser',
        payload: { phone: `+9100000${String(i).padStart(5, '0')}`, password: 'x', apikey: apiKey },
        remoteAddress: '10.0.0.9',
      });
      status = answer.statusCode;
    }
    assert.equal(status, 429);
  });
});

describe('/createUser', () => {
  it('tells a free number (200) from a registered number or address (201)', async () => {
    // This number is confirmed by code but no sign-up follows, which must still count as free.
    const confirmedOnly = freshPhone();
    await confirmPhone(tb, confirmedOnly);
    // Each row has the mobile, the e-mail address, the code expected in the body and the message.
    // The last row sends an empty address with a free number, which must not be taken for a
    // registered address.
    const cases: [string, string, number, string | undefined][] = [
      [freshPhone(), 'free@new.example', 200, undefined],
      [confirmedOnly, 'free2@new.example', 200, undefined],
      [asha.phone, 'free3@new.example', 201, 'Mobile number is already registered'],
      [freshPhone(), asha.email, 201, 'Email ID is already registered'],
      [freshPhone(), '', 200, undefined],
    ];
    for (const [mobile, emailId, code, message] of cases) {
      const answer = await client.post('/createUser', { mobile, emailId });
      assert.equal(answer.body.code, code, `${mobile} ${emailId}`);
      if (message) assert.deepEqual(answer.body.result, { message });
    }
  });
});

describe('/setpassword', () => {
  it('changes the password for a session confirmed with that number', async () => {
    const pat = await joinCompany(tb, 'acme');
    const session = await confirmPhone(tb, pat.phone);
    const answer = await client.post(
      '/setpassword',
      { phone: pat.phone, password: digestOf('New@2026'), apikey: apiKey },
      session.idToken,
    );
    assert.equal(answer.status, 200);
    // Asking with the new digest shows that the password was stored, which the 200 alone would
    // not.
    const check = await client.post('/verifyUser', {
      phone: pat.phone,
      password: digestOf('New@2026'),
      apikey: apiKey,
    });
    assert.deepEqual(check.body, { result: { emp_email_primary: pat.email } });
  });

  it("refuses without a session, with another number's session and without the API key", async () => {
    const other = await joinCompany(tb, 'acme');
    // The body names asha's number and each request below spoils one thing around it. All must be
    // refused, or her password would change for the tests that follow.
    const body = { phone: asha.phone, password: digestOf('Hijack1'), apikey: apiKey };
    const noSession = await client.post('/setpassword', body);
    assert.equal(noSession.status, 401);
    // A fresh and valid phone-code session, but for another number: the number in the session has
    // to equal the one in the body.
    const otherSession = await confirmPhone(tb, other.phone);
    const wrongNumber = await client.post('/setpassword', body, otherSession.idToken);
    assert.equal(wrongNumber.status, 403);
    assert.equal(wrongNumber.body.field, 'phone');
    // Here the session is right and only the key is wrong, so the 401 comes from the key.
    const own = await confirmPhone(tb, asha.phone);
    const noKey = await client.post('/setpassword', { ...body, apikey: 'x' }, own.idToken);
    assert.equal(noKey.status, 401);
    const emailSession = await client.post('/setpassword', body, asha.token);
    assert.equal(emailSession.status, 403, 'a session of the e-mail sign-in proves no phone');
    // Signed in with e-mail and password, the token carries the number but proves nothing.
    const signedIn = await tb.backend.services.auth.signInWithEmail(
      asha.email,
      digestOf(asha.password),
    );
    // Makes sure that the account does carry the number. The refusal that follows is then about
    // how the session was opened and not about a missing number.
    assert.equal(signedIn.user.phoneNumber, asha.phone);
    const byPassword = await client.post('/setpassword', body, signedIn.idToken);
    assert.deepEqual([byPassword.status, byPassword.body.field], [403, 'phone']);
  });

  it('needs a phone-code sign-in of the last ten minutes, refreshed or not', async () => {
    const kim = await joinCompany(tb, 'acme');
    const session = await confirmPhone(tb, kim.phone);
    // One minute past the ten. Refreshing gives a new token, but the age is counted from the
    // moment the code was confirmed, so both tokens are refused in the loop below.
    tb.advanceClock(11 * 60 * 1000);
    const refreshed = await client.post('/cloud/auth/refresh', {
      refreshToken: session.refreshToken,
    });
    const body = { phone: kim.phone, password: digestOf('Late@2026'), apikey: apiKey };
    for (const token of [session.idToken, String(refreshed.body.idToken)]) {
      const answer = await client.post('/setpassword', body, token);
      assert.deepEqual([answer.status, answer.body.field], [403, 'phone']);
    }
  });
});

describe('/app/setuserdetails', () => {
  it('creates the user document with starting figures, summaries and a board, never the digest', async () => {
    const account = await newAccount();
    // The company code is sent in lower case here and in capitals by the other sign-ups, so it has
    // to match in any case.
    const record = signUpRecord({
      companyId: 'acme',
      code: 'acme1',
      locationId: 'acme-office',
      fullName: 'Neha Shah',
      ...account,
      password: 'pw',
    });
    const answer = await client.post('/app/setuserdetails', record, account.token);
    assert.equal(answer.status, 200);
    const user = await readDoc(tb, `users/${account.uid}`);
    assert.deepEqual(
      {
        user: user?.user,
        company_id: user?.company_id,
        managerid: user?.managerid,
        location: user?.location,
        fullName: user?.fullName,
        mobile: user?.mobile,
        level: user?.level,
        exp: user?.exp,
        maxexp: user?.maxexp,
        rank: user?.rank,
        reward: user?.reward,
        activity_count: user?.activity_count,
        learning_modules: user?.learning_modules,
        cheers: user?.cheers,
        challenge_completed: user?.challenge_completed,
      },
      {
        user: account.uid,
        company_id: 'acme',
        managerid: 'acme-office',
        location: 'Office',
        fullName: 'Neha Shah',
        mobile: account.phone,
        level: 1,
        exp: 0,
        maxexp: 100,
        rank: 0,
        reward: 0,
        activity_count: 0,
        learning_modules: 0,
        cheers: 0,
        challenge_completed: [],
      },
    );
    // The whole document is searched as text, so the digest would be found under any field name
    // and at any depth.
    assert.ok(!JSON.stringify(user).includes(digestOf('pw')), 'no digest in the document');
    const board = await readDoc(tb, `users/${account.uid}/gamification/${CHALLENGE_BOARD_DOC_ID}`);
    assert.equal((board?.questions as string[]).length, 6);
    assert.deepEqual(board?.attempted, {});
    // An empty object, not undefined: the summary document has to exist from the sign-up on, even
    // with nothing to report.
    assert.deepEqual(await readDoc(tb, `users/${account.uid}/userdash/report`), {});
    // Until now the number belonged to the phone-only account that the code sign-in made. Saving
    // the details moves it, so the lookup must give the new account.
    const account2 = await tb.backend.services.auth.findAccountByPhone(account.phone);
    assert.equal(account2?.uid, account.uid, 'the number moved to the new account');
  });

  it('refuses a wrong code, a location of another company, an unconfirmed or taken number', async () => {
    // Each row changes one field of a record that would otherwise be accepted, so the status and
    // the field named in the answer can be traced to that change.
    const cases: [string, Record<string, unknown>, number, string][] = [
      ['wrong code', { code: 'OTHER1' }, 400, 'code'],
      ['foreign location', { managerid: 'other-plant' }, 400, 'managerid'],
      ['unknown company', { company_id: 'nowhere' }, 400, 'company_id'],
      // A number this sign-up did not prove gets one answer, registered or not.
      ['taken number', { mobile: asha.phone }, 403, 'mobile'],
      ['unconfirmed number', { mobile: freshPhone() }, 403, 'mobile'],
      ['unknown employee type', { employeeType: 'Boss' }, 400, 'employeeType'],
      ['another user', { user: asha.uid }, 403, 'user'],
    ];
    for (const [name, change, status, field] of cases) {
      // Every case gets an account that has no details yet; an account with saved details would be
      // refused with 409 whatever the case changes.
      const account = await newAccount();
      // The change is spread last so that it replaces the valid value.
      const record = {
        ...signUpRecord({
          companyId: 'acme',
          code: 'ACME1',
          locationId: 'acme-plant',
          ...account,
          password: 'pw',
        }),
        ...change,
      };
      const answer = await client.post('/app/setuserdetails', record, account.token);
      assert.equal(answer.status, status, name);
      assert.equal(answer.body.field, field, name);
      // A refusal must leave nothing behind. A half-written user document would make the next
      // attempt look like a second sign-up.
      assert.equal(await readDoc(tb, `users/${account.uid}`), undefined, name);
    }
  });

  it('lets a sign-up whose details were refused take its account up again, with its password only', async () => {
    const phone = freshPhone();
    const email = `${phone.slice(1)}@stranded.example`;
    const password = digestOf('mine');
    const record = (uid: string, change: Record<string, unknown> = {}) => ({
      ...signUpRecord({
        companyId: 'acme',
        code: 'ACME1',
        locationId: 'acme-plant',
        phone,
        email,
        uid,
        password: 'mine',
      }),
      ...change,
    });
    // Asks what the app asks before a sign-up, so the same question can be put after the refusal
    // and again after the details are saved.
    const registration = async () =>
      (await client.post('/createUser', { mobile: phone, emailId: email })).body;

    // The first attempt: the account is made (signed in by the phone code, as the app is),
    // then its details are refused.
    const firstProof = await confirmPhone(tb, phone);
    const made = await client.post('/cloud/auth/signup', { email, password }, firstProof.idToken);
    const uid = (made.body.user as { uid: string }).uid;
    const token = made.body.idToken as string;
    // The location belongs to the other company, so the details are refused after the account was
    // already made.
    const refused = await client.post(
      '/app/setuserdetails',
      record(uid, { managerid: 'other-plant' }),
      token,
    );
    assert.equal(refused.status, 400);
    // The account exists by now, yet the address counts as free: being registered depends on saved
    // details and not on the account alone.
    assert.equal((await registration()).code, 200, 'the address is free for a new sign-up');

    // The second attempt: the address is taken, so the app signs in to it instead.
    const secondProof = await confirmPhone(tb, phone);
    const again = await client.post('/cloud/auth/signup', { email, password }, secondProof.idToken);
    // /createUser called the address free but the account service knows it. This error is the sign
    // to sign in instead of signing up.
    assert.equal(again.body.error, 'auth/email-already-in-use');
    // The address being free to sign up again does not open the account: the password chosen at
    // the first attempt is still needed.
    const stranger = await client.post('/cloud/auth/signin', {
      email,
      password: digestOf('theirs'),
    });
    assert.equal(stranger.body.error, 'auth/wrong-password');
    // The second proof goes along with the sign-in, so the old account gets the number as proven
    // now and the details can be saved with it.
    const session = await client.post(
      '/cloud/auth/signin',
      { email, password },
      secondProof.idToken,
    );
    assert.equal((session.body.user as { uid: string }).uid, uid, 'the same account');
    const saved = await client.post(
      '/app/setuserdetails',
      record(uid),
      session.body.idToken as string,
    );
    assert.equal(saved.status, 200);
    assert.equal((await readDoc(tb, `users/${uid}`))?.managerid, 'acme-plant');
    assert.equal((await tb.backend.services.auth.findAccountByPhone(phone))?.uid, uid);

    // Once the details are saved, the address and number are registered and stay so.
    assert.deepEqual(await registration(), {
      code: 201,
      result: { message: 'Mobile number is already registered' },
    });
    // A new number goes with the saved address, since the number is reported first when both are
    // registered and would hide the answer about the address.
    const other = await client.post('/createUser', { mobile: freshPhone(), emailId: email });
    assert.deepEqual(other.body.result, { message: 'Email ID is already registered' });
    // The very record that was just accepted is refused with 409 the second time, so details can
    // be sent once for each account.
    const second = await client.post(
      '/app/setuserdetails',
      record(uid),
      session.body.idToken as string,
    );
    assert.equal(second.status, 409);
  });

  it("takes a number only from the sign-up's own phone-code session", async () => {
    const record = (account: { phone: string; email: string; uid: string }) =>
      signUpRecord({
        companyId: 'acme',
        code: 'ACME1',
        locationId: 'acme-plant',
        ...account,
        password: 'pw',
      });
    // A victim proves a number and leaves; a stranger's fresh account names that number, and
    // a number nobody proved: both get the same refusal.
    const victimPhone = freshPhone();
    // The number is proven, but by a session that the stranger below does not hold.
    await confirmPhone(tb, victimPhone);
    // Signed up without a phone session, so this account has proven no number at all.
    const stranger = await tb.backend.services.auth.signUpWithEmail(
      'stranger@new.example',
      digestOf('pw'),
    );
    const answers = [];
    // One number somebody proved and one nobody did. Status and body are kept for both so that the
    // answers can be compared whole.
    for (const mobile of [victimPhone, freshPhone()]) {
      const answer = await client.post(
        '/app/setuserdetails',
        record({ phone: mobile, email: 'stranger@new.example', uid: stranger.user.uid }),
        stranger.idToken,
      );
      answers.push([answer.status, answer.body]);
    }
    assert.equal(answers[0][0], 403);
    assert.deepEqual(answers[0], answers[1], 'the answer does not tell the two numbers apart');
    const holder = await tb.backend.services.auth.findAccountByPhone(victimPhone);
    // The refusal must not have moved the number either.
    assert.notEqual(holder?.uid, stranger.user.uid);

    // An e-mail session's own token links nothing: only a phone-code session's does.
    const linkedByEmail = await tb.backend.services.auth.signUpWithEmail(
      'relay@new.example',
      digestOf('pw'),
      stranger.idToken,
    );
    // The sign-up was given the stranger's e-mail token in the place of a phone session. It still
    // makes an account, but one with no proven number.
    assert.equal(await tb.backend.services.auth.provenPhoneOf(linkedByEmail.user.uid), null);
    // A sign-up taking up its earlier account signs in with the number it proves now.
    const later = freshPhone();
    const laterProof = await confirmPhone(tb, later);
    // Signing in to an existing account with a phone session's token links the number just as a
    // sign-up does, and here replaces null with the newly proven one.
    await tb.backend.services.auth.signInWithEmail(
      'relay@new.example',
      digestOf('pw'),
      laterProof.idToken,
    );
    assert.equal(await tb.backend.services.auth.provenPhoneOf(linkedByEmail.user.uid), later);

    // Two sign-ups proved the same number: the first to finish holds it, the second is told.
    const twice = freshPhone();
    const accounts = [];
    // Both accounts prove the number before either sends its details, so at this point each has an
    // equal claim to it.
    for (const email of ['first@new.example', 'second@new.example']) {
      const phoneSession = await confirmPhone(tb, twice);
      const session = await tb.backend.services.auth.signUpWithEmail(
        email,
        digestOf('pw'),
        phoneSession.idToken,
      );
      accounts.push({ phone: twice, email, uid: session.user.uid, token: session.idToken });
    }
    const done = await client.post('/app/setuserdetails', record(accounts[0]), accounts[0].token);
    assert.equal(done.status, 200);
    const late = await client.post('/app/setuserdetails', record(accounts[1]), accounts[1].token);
    // The answer is 409 and not 403, because this account did prove the number. It may therefore
    // learn that the number is taken, unlike the stranger above who proved nothing.
    assert.deepEqual([late.status, late.body.field], [409, 'mobile']);
  });

  it('lets a phone-only session live 30 minutes unless a sign-up links it', async () => {
    const phone = freshPhone();
    const phoneSession = await confirmPhone(tb, phone);
    // A function, so the same token can be tried before and after the clock moves.
    const me = () => client.get('/cloud/auth/me', phoneSession.idToken);
    assert.equal((await me()).status, 200);
    assert.ok(phoneSession.expiresAt - Date.now() <= 30 * 60 * 1000);
    // One minute past the half hour. The refresh token has to end with the session, or a
    // phone-only session could be kept alive without a sign-up.
    tb.advanceClock(31 * 60 * 1000);
    assert.equal((await me()).status, 401);
    const refreshed = await client.post('/cloud/auth/refresh', {
      refreshToken: phoneSession.refreshToken,
    });
    assert.equal(refreshed.status, 401);
    // The phone-only account goes with its session, which leaves the number free for somebody else
    // to confirm.
    assert.equal(await tb.backend.services.auth.findAccountByPhone(phone), undefined);
    const linked = await tb.backend.services.auth.signUpWithEmail(
      'late@new.example',
      digestOf('pw'),
      phoneSession.idToken,
    );
    // The ended session does not stop the sign-up, but it proves nothing any more, so the new
    // account is left without a proven number.
    assert.equal(await tb.backend.services.auth.provenPhoneOf(linked.user.uid), null);
  });

  it('refuses a second sign-up of the same account', async () => {
    // asha's own data with the right code makes a valid record, so the 409 can only come from her
    // details being saved already.
    const record = signUpRecord({ ...asha, code: 'ACME1' });
    const answer = await client.post('/app/setuserdetails', record, asha.token);
    assert.equal(answer.status, 409);
  });

  it('records the walkthrough flag and nothing else', async () => {
    // The document is read first so that it can be compared whole afterwards: any other field
    // touched by the call would show.
    const before = await readDoc(tb, `users/${asha.uid}`);
    // This path also takes full sign-up records, which are refused for asha by now. A body with
    // just the user and the flag must be told apart from those and accepted.
    const answer = await client.post(
      '/app/setuserdetails',
      { user: asha.uid, walkthrough: true },
      asha.token,
    );
    assert.equal(answer.status, 200);
    assert.deepEqual(await readDoc(tb, `users/${asha.uid}`), { ...before, walkthrough: true });
  });
});

describe('/app/updatepushtoken', () => {
  it("registers the device token for the caller and refuses another user's id", async () => {
    const ok = await client.post(
      '/app/updatepushtoken',
      { userid: asha.uid, token: 'device-token-1' },
      asha.token,
    );
    assert.equal(ok.status, 200);
    // The exact list shows that the token is stored once and under the caller's own id.
    assert.deepEqual(tb.backend.services.push.tokensOf(asha.uid), ['device-token-1']);
    // The session is valid but the id is not the caller's. Accepting it would let one user receive
    // another's notifications.
    const other = await client.post(
      '/app/updatepushtoken',
      { userid: 'someone-else', token: 'device-token-2' },
      asha.token,
    );
    assert.equal(other.status, 403);
  });
});
