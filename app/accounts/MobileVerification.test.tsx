/*
 * Walks the password recovery through its three stages, number, SMS code and new password, and
 * then tests the separate screen for a number that is already proven. The helpers build on one
 * another: open draws the screen, requestCode needs it open, proveNumber requests and enters the
 * code, and setPassword works only once the number is proven. The code leaves a phone-verified
 * session behind, whose token goes with /setpassword; a successful change ends that session and
 * opens Login.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { MemoryCloud } from '../core/cloud/memory/MemoryCloud';
import { passwordDigest } from '../core/passwordDigest';
import type { FakeEndpoints } from '../test/fakeEndpoints';
import { renderScreen } from '../test/renderScreen';
import { ForgotPassword } from './ForgotPassword';
import { MobileVerification } from './MobileVerification';
import { DEMO_PHONE, settle, setUpAccountWorld } from './testing/accountFixtures';

let cloud: MemoryCloud;
let api: FakeEndpoints;

/**
 * Written out here instead of imported, so a change to the screen's wording makes the rows of
 * stage 3 fail.
 */
const RULE =
  'Password should be at least 8 characters with an upper-case letter, a lower-case letter, a digit and one of !@#$%^&*';

setUpAccountWorld((world) => {
  ({ cloud, api } = world);
  // The refusal a sign-up would get is the good case here, since recovery needs a number that
  // exists. The first stage's test answers with code 200 instead, and that leads to "does not
  // exist".
  api.answer('/createUser', { code: 201, result: { message: 'Mobile number already registered' } });
  api.answer('/setpassword', { status: 'ok' });
});

/**
 * Gives undefined, not an exception, while no message is shown.
 */
const message = () =>
  screen.queryByTestId('recovery-message')?.props.children as string | undefined;

async function open() {
  const view = renderScreen(MobileVerification, { name: 'MobileVerification', below: ['Login'] });
  await settle(cloud);
  return view;
}

async function requestCode(number = '9876543210') {
  fireEvent.changeText(screen.getByTestId('recovery-mobile'), number);
  fireEvent.press(screen.getByTestId('recovery-send'));
  await settle(cloud);
}

async function proveNumber() {
  await requestCode();
  // This is the code the in-memory cloud sends when a test has not set another; stage 2 checks it.
  fireEvent.changeText(screen.getByTestId('otp-code'), '123456');
  fireEvent.press(screen.getByTestId('otp-submit'));
  await settle(cloud);
}

/**
 * As an empty argument skips its field, a row can leave the confirmation or both fields untouched.
 */
async function setPassword(pwd: string, confirm: string) {
  if (pwd) fireEvent.changeText(screen.getByTestId('new-password'), pwd);
  if (confirm) fireEvent.changeText(screen.getByTestId('confirm-new-password'), confirm);
  fireEvent.press(screen.getByTestId('new-password-submit'));
  await settle(cloud);
}

describe('MobileVerification stage 1', () => {
  it.each(['', '98765'])('refuses the number %j without a request', async (number) => {
    await open();
    await requestCode(number);
    expect(message()).toBe('Please enter correct mobile number without country code');
    expect(api.calls('/createUser')).toHaveLength(0);
  });

  it('checks the number with the recovery address and sends no code for an unknown number', async () => {
    api.answer('/createUser', { code: 200, result: { message: 'ok' } });
    await open();
    await requestCode();
    expect(api.calls('/createUser')[0]?.body).toEqual({
      mobile: DEMO_PHONE,
      emailId: expect.any(String),
    });
    expect(message()).toBe('Mobile Number does not exist in database');
    // The lookup has to come before the SMS: an unknown number must not cause a code to be sent.
    expect(cloud.lastPhoneCode(DEMO_PHONE)).toBeNull();
    expect(screen.getByTestId('recovery-mobile')).toBeTruthy();
  });

  it('says so when the check cannot be reached', async () => {
    api.failAll('/createUser');
    await open();
    await requestCode();
    expect(message()).toBe('Could not reach the server, please check the connection and try again');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('MobileVerification stage 2', () => {
  it('sends a code to a registered number, counts down and re-sends without a second check', async () => {
    await open();
    await requestCode();
    expect(cloud.lastPhoneCode(DEMO_PHONE)).toBe('123456');
    expect(screen.getByText('OTP has been sent')).toBeTruthy();
    expect(screen.getByTestId('otp-resend-area')).toHaveTextContent('Resend OTP in 30 seconds');
    // Runs the whole countdown down to zero, because the resend button is offered only after that.
    await settle(cloud, 30_000);
    // A different code for the next send makes it visible that a second SMS really went out; the
    // old value would still read 123456.
    cloud.nextPhoneCode = '222222';
    fireEvent.press(screen.getByTestId('otp-resend'));
    await settle(cloud);
    expect(cloud.lastPhoneCode(DEMO_PHONE)).toBe('222222');
    // Still one lookup: the resend relies on the check made for the first code.
    expect(api.calls('/createUser')).toHaveLength(1);
  });

  // Each row fails at another point. '12345' has the wrong form, '999999' has the right form but
  // is not the code sent, and in the last row the code is correct and only its age is the problem.
  it.each<[string, string, () => void, string]>([
    ['a five-digit code', '12345', () => undefined, 'Please enter proper 6 digit OTP'],
    ['a wrong code', '999999', () => undefined, 'Invalid OTP Entered'],
    [
      'an expired code',
      '123456',
      () => cloud.expirePhoneCodes(),
      'Session expired , resending OTP',
    ],
  ])('shows the message of %s and stays on the code', async (_name, code, arrange, expected) => {
    await open();
    await requestCode();
    // Has to run after the request, since only a code that was already sent can expire.
    arrange();
    fireEvent.changeText(screen.getByTestId('otp-code'), code);
    fireEvent.press(screen.getByTestId('otp-submit'));
    await settle(cloud);
    expect(message()).toBe(expected);
    expect(screen.queryByTestId('new-password')).toBeNull();
  });

  it.each<[string, string | null, string]>([
    ['with the code', '123456', 'OTP auto verified'],
    ['without the code', null, 'OTP already verified you can change password'],
  ])('moves to the new password on automatic verification %s', async (_name, code, expected) => {
    await open();
    await requestCode();
    // Stands for the phone service confirming the number without any typing. The submit button is
    // not pressed, so the event alone has to move the screen on, even when it brings no digits.
    cloud.emitPhoneEvent(DEMO_PHONE, { type: 'autoVerified', verificationId: 'v', code });
    await settle(cloud);
    expect(message()).toBe(expected);
    expect(screen.getByTestId('new-password')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('MobileVerification stage 3', () => {
  // The rule is tested before the comparison: 'ab' with 'a' breaks both and gets the rule's
  // message. 'Safety@123' without a confirmation satisfies the rule, so there the mismatch is
  // reported.
  it.each<[string, string, string]>([
    ['', '', RULE],
    ['Safety@123', '', 'Passwords are not matching'],
    ['short', 'short', RULE],
    ['ab', 'a', RULE],
    ['Safety@123', 'Safety@124', 'Passwords are not matching'],
  ])('new %j and confirmation %j give the message %j', async (pwd, confirm, expected) => {
    await open();
    await proveNumber();
    await setPassword(pwd, confirm);
    expect(message()).toBe(expected);
    expect(api.calls('/setpassword')).toHaveLength(0);
  });

  it('sends the digest of the new password with the phone-verified session and opens Login', async () => {
    // The call log is used here for the bodies; the Authorization header is read from the
    // arguments of fetch itself.
    const fetchSpy = jest.spyOn(global, 'fetch');
    const view = await open();
    await proveNumber();
    expect(cloud.auth.currentUser()?.phoneNumber).toBe(DEMO_PHONE);
    // Must be read before the change, because the session is signed out at the end and could give
    // no token then.
    const token = await cloud.auth.getIdToken();
    await setPassword('Fresh#2026', 'Fresh#2026');

    expect(api.calls('/setpassword')[0]?.body).toEqual({
      phone: DEMO_PHONE,
      password: passwordDigest('Fresh#2026'),
      apikey: expect.any(String),
    });
    const init = fetchSpy.mock.calls.find(([url]) => String(url).endsWith('/setpassword'))?.[1];
    expect(init?.headers).toMatchObject({ Authorization: `Bearer ${token}` });
    expect(JSON.stringify(api.calls())).not.toContain('Fresh#2026');
    // These params make Login show the password-changed banner and not the one for sign-up.
    expect(view.currentRoute()).toEqual(
      expect.objectContaining({ name: 'Login', params: { signup: false, pwdchanged: true } }),
    );
    expect(cloud.auth.currentUser()).toBeNull();
  });

  it('stays with a message when the backend refuses the change', async () => {
    // The refusal comes from the server after the local checks have passed, so the user stays here
    // and is told to prove the number again.
    api.answer('/setpassword', { error: 'the phone is not verified' }, 403);
    const view = await open();
    await proveNumber();
    await setPassword('Fresh#2026', 'Fresh#2026');
    expect(message()).toBe('The password could not be changed, please verify the number again');
    expect(view.currentRoute()?.name).toBe('MobileVerification');
  });
});

describe('ForgotPassword', () => {
  it('leads to the recovery when no number has been proven', async () => {
    const view = renderScreen(ForgotPassword, { name: 'ForgotPassword' });
    await settle(cloud);
    expect(screen.queryByTestId('new-password')).toBeNull();
    fireEvent.press(screen.getByTestId('forgot-verify'));
    await settle(cloud);
    expect(view.currentRoute()?.name).toBe('MobileVerification');
  });

  it('changes the password of the proven number', async () => {
    // A session with a phone number and no e-mail address counts as proof. No number is typed in
    // this test, so the one sent to /setpassword comes from the session.
    cloud.signInAs('phone-session', null, DEMO_PHONE);
    const view = renderScreen(ForgotPassword, { name: 'ForgotPassword', below: ['Login'] });
    await settle(cloud);
    await setPassword('Fresh#2026', 'Fresh#2026');
    expect(api.calls('/setpassword')[0]?.body).toMatchObject({ phone: DEMO_PHONE });
    expect(view.currentRoute()?.name).toBe('Login');
  });
});
