/*
 * Follows a new employee from the filled-in sign-up record to a finished account. The record
 * arrives as JSON in the route's params; opening the screen sends a code to its number, and the
 * confirmed code leads to the account, the saving of its details, an optional photo and then Login
 * or the tour. The tests break one step at a time and check the message, the overlay and above all
 * that a second try does not make a second account. Faults in sending the code must be arranged
 * before open, faults in a submit after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { CloudError } from '../core/cloud';
import type { MemoryCloud } from '../core/cloud/memory/MemoryCloud';
import { LocalStore } from '../core/storage/LocalStore';
import { showAlert } from '../core/ui/alert';
import type { FakeEndpoints } from '../test/fakeEndpoints';
import { renderScreen } from '../test/renderScreen';
import { OtpSignUpVerification } from './OtpSignUpVerification';
import type { SignUpRecord } from './signup/signUpChecks';
import { settle, setUpAccountWorld } from './testing/accountFixtures';

// Jest lifts this call above the imports, so the screen receives the mock as well. The same mock
// function serves the whole file.
jest.mock('../core/ui/alert', () => ({ showAlert: jest.fn() }));

const PHONE = '+919123456780';
/**
 * The password is already a digest at this point and the number already carries its country code;
 * the account test expects both to be passed on unchanged.
 */
const record: SignUpRecord = {
  code: 'safe01',
  empId: 'E-7',
  fullName: 'Neha Rao',
  mobile: PHONE,
  emailId: 'neha.rao@safeco.in',
  location: 'Pune Plant',
  company_id: 'safe',
  dob: '1994-03-02',
  password: '900150983cd24fb0d6963f7d28e17f72',
  firsttime: true,
  employeeType: 'Contract',
  managerid: 'm2',
};

let cloud: MemoryCloud;
let api: FakeEndpoints;

setUpAccountWorld((world) => {
  ({ cloud, api } = world);
  api.answer('/app/setuserdetails', { status: 'ok' });
  // Clears the calls of the test before, since one table below compares the complete list of
  // alerts.
  jest.mocked(showAlert).mockReset();
});

/**
 * Without an argument userImage stays undefined, which means a sign-up without a photo. The code
 * has been sent by the time this returns, so a test can enter it straight away.
 */
async function open(userImage?: string) {
  const view = renderScreen(OtpSignUpVerification, {
    name: 'OtpSignUpVerification',
    params: { userData: JSON.stringify(record), userImage },
    below: ['Login', 'SignUp'],
  });
  await settle(cloud);
  return view;
}

async function submit(code: string) {
  fireEvent.changeText(screen.getByTestId('otp-code'), code);
  fireEvent.press(screen.getByTestId('otp-submit'));
  await settle(cloud);
}

const message = () => screen.queryByTestId('otp-message')?.props.children as string | undefined;
/**
 * Looks the account up by the record's address. Undefined means that none was made, which the
 * failure tests rely on.
 */
const newAccount = () => cloud.accounts.find((account) => account.email === record.emailId);

describe('OtpSignUpVerification code step', () => {
  it('signs out a signed-in account first, sends the code with the notice, and shows the full number', async () => {
    cloud.signInAs('asha');
    await open();
    expect(cloud.lastPhoneCode(PHONE)).toBe('123456');
    expect(cloud.auth.currentUser()).toBeNull();
    expect(screen.getByText('OTP has been sent')).toBeTruthy();
    expect(screen.getByTestId('otp-prompt')).toHaveTextContent(
      `Please enter your 6 digit OTP sent to ${PHONE}`,
    );
  });

  it('counts down from 30 seconds before it offers the resend link, which sends a new code', async () => {
    await open();
    const area = () => screen.getByTestId('otp-resend-area');
    expect(area()).toHaveTextContent('Resend OTP in 30 seconds');
    await settle(cloud, 1000);
    expect(area()).toHaveTextContent('Resend OTP in 29 seconds');
    expect(screen.queryByTestId('otp-resend')).toBeNull();
    // One second took the display from 30 to 29; these 29 bring it to zero, where the link
    // replaces the countdown. Using the link starts again at 30.
    await settle(cloud, 29_000);
    expect(area()).toHaveTextContent("Didn't get OTP? Resend");

    cloud.nextPhoneCode = '654321';
    fireEvent.press(screen.getByTestId('otp-resend'));
    await settle(cloud);
    expect(cloud.lastPhoneCode(PHONE)).toBe('654321');
    expect(area()).toHaveTextContent('Resend OTP in 30 seconds');
  });

  // '12a456' and '12 456' are six characters long, so the rule asks for six digits and not merely
  // for the length.
  it.each(['', '12345', '12a456', '12 456'])(
    'refuses the code %j without a request',
    async (code) => {
      await open();
      // Set up after open, so that only calls caused by the submit are counted.
      const signIn = jest.spyOn(cloud.auth, 'signInWithPhoneNumber');
      await submit(code);
      expect(message()).toBe('Please enter proper 6 digit OTP');
      expect(signIn).not.toHaveBeenCalled();
    },
  );

  // The last two rows separate the stages of a submit. Either the phone sign-in itself is refused,
  // and its error code appears in the message, or it succeeds with an object that has no way to
  // confirm the digits, which gives the general message.
  it.each<[string, () => void, string, string]>([
    ['a wrong code', () => undefined, '111111', 'Invalid OTP Entered'],
    [
      'an expired code',
      () => cloud.expirePhoneCodes(),
      '123456',
      'Session expired , resending OTP',
    ],
    [
      'a refused phone sign-in',
      () => cloud.failNext('auth.signInWithPhoneNumber', 'auth/too-many-requests'),
      '123456',
      'Sign In With Phone Number Error: auth/too-many-requests',
    ],
    [
      'a handle that cannot confirm',
      () => jest.spyOn(cloud.auth, 'signInWithPhoneNumber').mockResolvedValue({} as never),
      '123456',
      'Technical Issue occured',
    ],
  ])('shows the message of %s and ends the overlay', async (_name, arrange, code, expected) => {
    await open();
    arrange();
    await submit(code);
    expect(message()).toBe(expected);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // None of these failures may get as far as creating the account.
    expect(newAccount()).toBeUndefined();
  });

  it('sends a new code and empties the field when the code has expired', async () => {
    await open();
    cloud.expirePhoneCodes();
    // Prepared before the submit because the expired code triggers the resend by itself; nobody
    // presses the link. The field is emptied since the digits in it belong to the old code.
    cloud.nextPhoneCode = '777777';
    await submit('123456');
    expect(cloud.lastPhoneCode(PHONE)).toBe('777777');
    expect(screen.getByTestId('otp-code').props.value).toBe('');
  });
});

describe('OtpSignUpVerification account', () => {
  it('creates the account with the digest, stores the details with its id, uploads the photo and opens Login', async () => {
    const view = await open('UEhPVE8=');
    await submit('123456');
    const account = newAccount();
    expect(account?.password).toBe(record.password);
    // The body is the record plus the new account's id as user, so the details can only be sent
    // once the account exists. The photo's path needs the same id.
    expect(api.calls('/app/setuserdetails')[0]?.body).toEqual({ ...record, user: account?.uid });
    expect(cloud.uploads).toEqual([
      { path: `userImages/${account?.uid}.jpg`, base64: 'UEhPVE8=', contentType: 'image/jpeg' },
    ]);
    expect(view.currentRoute()).toEqual(
      expect.objectContaining({ name: 'Login', params: { signup: true } }),
    );
    // Login has replaced the whole stack, including the form that lay below, so going back cannot
    // lead into a finished sign-up.
    expect(view.stack()).toEqual(['Login']);
  });

  // The photo is optional in both senses: it may be missing, and a failed upload does not hold up
  // an account whose details are saved.
  it.each<[string, string | undefined, () => void]>([
    ['without a photo', undefined, () => undefined],
    ['after a failed upload', 'UEhPVE8=', () => cloud.failNext('files.upload')],
  ])('still reaches Login %s', async (_name, photo, arrange) => {
    const view = await open(photo);
    arrange();
    await submit('123456');
    expect(cloud.uploads).toEqual([]);
    expect(view.currentRoute()?.name).toBe('Login');
  });

  it.each<[string, string | null, string | undefined]>([
    ['with the code', '123456', undefined],
    ['without the code', null, 'OTP already verified signing in'],
  ])('creates the account on automatic verification %s', async (_name, code, line) => {
    // Keeps the saving of the details unanswered, so the screen stands still between the new
    // account and Login. Otherwise the field, the message and the overlay would be gone before
    // they could be checked.
    api.hold('/app/setuserdetails');
    await open();
    await settle(cloud);
    cloud.emitPhoneEvent(PHONE, { type: 'autoVerified', verificationId: 'v', code });
    await settle(cloud);
    // An event with digits fills the field and needs no message. Without digits the field stays
    // empty, and a line of text explains why the sign-up goes on.
    expect(screen.getByTestId('otp-code').props.value).toBe(code ?? '');
    expect(message()).toBe(line);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(newAccount()).toBeDefined();
  });

  const SERVICE_ERROR = 'Technical Error occured with Firebase, please try again!';
  // Three channels are compared as full lists: toasts, alerts and logged events. An error that
  // used the wrong channel, or the same one twice, would fail its row. The second column is needed
  // because a verification fails while the screen opens, whereas a progress error needs a screen
  // that is already listening.
  it.each<[string, 'before' | 'after', () => void, string[], string[], string[]]>([
    [
      'a progress error shows the toast only',
      'after',
      () => cloud.emitPhoneEvent(PHONE, { type: 'error', error: new CloudError('unavailable') }),
      [SERVICE_ERROR],
      [],
      [],
    ],
    [
      'a failed verification shows the alert and logs otp_error_signup once',
      'before',
      () => cloud.failNext('auth.verifyPhoneNumber', 'auth/quota-exceeded'),
      [],
      ['auth/quota-exceeded'],
      ['auth/quota-exceeded'],
    ],
  ])('%s', async (_name, when, arrange, toasts, alerts, logged) => {
    // Spying on a method that is already spied on returns the same spy with its old calls, so they
    // are cleared first.
    const toast = jest.spyOn(Toast, 'show').mockClear();
    if (when === 'before') arrange();
    await open();
    if (when === 'after') {
      // The event may change the screen's state at once, so it is sent inside act.
      act(arrange);
      await settle(cloud);
    }
    // Toast.show takes an object with text1 and showAlert a plain text. On a string text1 is
    // undefined, so the fallback returns the string itself.
    const texts = (calls: unknown[][]) =>
      calls.map(([first]) => (first as { text1?: string }).text1 ?? first);
    expect(texts(toast.mock.calls)).toEqual(toasts);
    expect(texts(jest.mocked(showAlert).mock.calls)).toEqual(alerts);
    expect(cloud.events).toEqual(
      logged.map((text) => ({ name: 'otp_error_signup', params: { error_message: text } })),
    );
  });

  it.each<[string, () => void]>([
    ['another password holds the address', () => cloud.addAccount(record.emailId, 'other')],
    [
      "the address's account has its details",
      () => {
        // Here even the password matches, but a stored document shows that the account is
        // complete, so it must not be taken over. The test after this table has the same account
        // without a document, and there it is reused.
        cloud.addAccount(record.emailId, record.password, 'neha');
        cloud.setDoc('users/neha', { user: 'neha', company_id: 'safe' });
      },
    ],
    [
      'the service refuses',
      () => cloud.failNext('auth.createAccount', 'auth/network-request-failed'),
    ],
  ])('stays with no message when the account cannot be made: %s', async (_name, arrange) => {
    arrange();
    const view = await open();
    await submit('123456');
    expect(message()).toBeUndefined();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(view.currentRoute()?.name).toBe('OtpSignUpVerification');
    expect(api.calls('/app/setuserdetails')).toHaveLength(0);
    // A missing user and a phone session without an address both become null and pass. Only a
    // session left open for the record's address fails, for example one used to look at the
    // existing account.
    expect(cloud.auth.currentUser()?.email ?? null).not.toBe(record.emailId);
  });

  it('takes up the account that an earlier attempt made when its details were never saved', async () => {
    // Same address, same password and no document under its id: what remains when an attempt stops
    // between creating the account and saving the details. The sign-up continues with this id
    // instead of failing on the taken address.
    const earlier = cloud.addAccount(record.emailId, record.password);
    const view = await open();
    await submit('123456');
    expect(cloud.accounts.filter((account) => account.email === record.emailId)).toHaveLength(1);
    expect(api.calls('/app/setuserdetails')[0]?.body).toEqual({ ...record, user: earlier });
    expect(view.currentRoute()?.name).toBe('Login');
  });

  it.each<[string, () => void, string]>([
    [
      'cannot be reached',
      () => api.failAll('/app/setuserdetails'),
      'Could not reach the server, please check the connection and try again',
    ],
    [
      'refuses the details',
      () => api.answer('/app/setuserdetails', { error: 'the company code does not match' }, 400),
      'Your details could not be saved, please try again',
    ],
  ])(
    'lets the user try again without a second account when the backend %s',
    async (_name, arrange, expected) => {
      arrange();
      const view = await open();
      await submit('123456');
      expect(message()).toBe(expected);
      expect(screen.queryByTestId('loading-overlay')).toBeNull();

      // Only the backend recovers. The button is pressed again without typing a new code, and the
      // count of one account shows that the second try sends the details for the account made by
      // the first.
      api.answer('/app/setuserdetails', { status: 'ok' });
      fireEvent.press(screen.getByTestId('otp-submit'));
      await settle(cloud);
      expect(cloud.accounts.filter((account) => account.email === record.emailId)).toHaveLength(1);
      expect(view.currentRoute()?.name).toBe('Login');
    },
  );

  it('signs the new account in and opens the tour once its details are saved', async () => {
    // The document has to lie under the new account's id, which is known only after the account is
    // made. Holding the request leaves time to write it, as the backend would, before the answer
    // lets the screen go on.
    const held = api.hold('/app/setuserdetails');
    const view = await open();
    await submit('123456');
    const uid = newAccount()!.uid;
    cloud.setDoc(`users/${uid}`, { user: uid, company_id: 'safe', fullName: record.fullName });
    held.release({ status: 'ok' });
    await settle(cloud);
    // With a document to read, the new account is signed in directly, and as that document has no
    // walkthrough flag the tour opens. The earlier tests store no document and therefore end on
    // Login.
    expect(view.stack()).toEqual(['Walkthrough']);
    expect(cloud.auth.currentUser()?.uid).toBe(uid);
    expect((await LocalStore.get('@user'))?.user).toBe(uid);
  });

  it.each(['header-back', 'otp-change-number'])(
    'goes back to the form with %s to change the number',
    async (control) => {
      const view = await open();
      fireEvent.press(screen.getByTestId(control));
      await settle(cloud);
      // Both controls take away only the top route, so the user returns to the SignUp route
      // already on the stack and not to a second one.
      expect(view.stack()).toEqual(['Login', 'SignUp']);
    },
  );

  it('sends nothing without a sign-up record', async () => {
    // Without params there is no record and so no number to send a code to; the screen must still
    // open without an error.
    renderScreen(OtpSignUpVerification, { name: 'OtpSignUpVerification' });
    await settle(cloud);
    expect(cloud.lastPhoneCode(PHONE)).toBeNull();
  });
});
