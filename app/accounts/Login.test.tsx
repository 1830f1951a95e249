/*
 * Runs the log-in screen against an in-memory cloud and scripted HTTP answers, from the field
 * checks to the stored record and the route that opens. A log-in passes /verifyUser, then the
 * cloud sign-in with the address from that answer, then the read of the account's document. The
 * set-up supplies answers that succeed, so a test states only what differs. That has to happen
 * before logIn, which fills the fields, presses the button and waits for the result in one go.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import type { MemoryCloud } from '../core/cloud/memory/MemoryCloud';
import type { FakeEndpoints } from '../test/fakeEndpoints';
import { renderScreen } from '../test/renderScreen';
import { logger } from '../core/logger';
import { onSignIn } from '../core/storage/signedInUser';
import { Login } from './Login';
import { Walkthrough } from './Walkthrough';
import {
  DEMO_DIGEST,
  DEMO_PASSWORD,
  DEMO_PHONE,
  demoUser,
  settle,
  setUpAccountWorld,
} from './testing/accountFixtures';

let cloud: MemoryCloud;
let api: FakeEndpoints;

setUpAccountWorld((world) => {
  // The parentheses are needed because a statement that begins with a brace would be read as a
  // block, not as an assignment to the two outer variables.
  ({ cloud, api } = world);
  api.answer('/verifyUser', { result: { emp_email_primary: demoUser.emailId } });
  api.answer('/app/updatepushtoken', { status: 'ok' });
});

/**
 * An empty argument leaves its field untouched instead of typing an empty text, so the rows with
 * '' test a field the user never used.
 */
function fill(number: string, password: string) {
  if (number) fireEvent.changeText(screen.getByTestId('login-mobile'), number);
  if (password) fireEvent.changeText(screen.getByTestId('login-password'), password);
}

/**
 * Returns before the 100 ms pause ahead of the route change is over. A test that expects Home or
 * the tour must settle another 100 ms, otherwise the stack still shows Login.
 */
async function logIn(number = '9876543210', password = DEMO_PASSWORD) {
  fill(number, password);
  fireEvent.press(screen.getByTestId('login-submit'));
  await settle(cloud);
}

/**
 * Uses the query form so that a screen without errors gives [] instead of throwing. The lines come
 * in screen order, and the tables below compare that order too.
 */
const shownErrors = () =>
  screen.queryAllByTestId('login-error').map((line) => line.props.children as string);

// The order of the messages is part of the check. With both fields empty the number's message
// comes first, but for '98' without a password the missing password is named before the malformed
// number. So the tests for empty fields come ahead of the test of the number's form.
describe('Login checks', () => {
  it.each<[string, string, string[]]>([
    ['', '', ['Please Enter Mobile Number', 'Please Enter Password']],
    ['', 'x', ['Please Enter Mobile Number']],
    ['9876543210', '', ['Please Enter Password']],
    ['98765', 'x', ['Please Enter Proper Mobile Number']],
    ['98', '', ['Please Enter Password', 'Please Enter Proper Mobile Number']],
  ])('number %j and password %j show %j and call nothing', async (number, password, expected) => {
    renderScreen(Login, { name: 'Login' });
    await settle(cloud);
    await logIn(number, password);
    expect(shownErrors()).toEqual(expected);
    expect(api.calls('/verifyUser')).toHaveLength(0);
  });

  it('sends a one-character number to verifyUser without judging it', async () => {
    api.answer('/verifyUser', { result: { message: 'Invalid Credentials' } });
    renderScreen(Login, { name: 'Login' });
    await logIn('9', 'x');
    expect(api.calls('/verifyUser')[0]?.body).toMatchObject({ phone: '+919' });
  });
});

describe('Login', () => {
  it('sends "+91" and the digits with the digest, stores @user and the push token, and opens Home 100 ms later', async () => {
    const view = renderScreen(Login, { name: 'Login' });
    const signIns: string[] = [];
    // Reads storage as soon as the news arrives. Had the news gone out before the record was
    // written, null would be collected here and reading its user would fail the test.
    const stop = onSignIn(() => AsyncStorage.getItem('@user').then((text) => signIns.push(text!)));
    await logIn();
    stop();
    // The news of the sign-in goes out once the record is stored (the report queue waits for it).
    expect(signIns.map((text) => JSON.parse(text).user)).toEqual(['asha']);

    expect(api.calls('/verifyUser')[0]?.body).toEqual({
      phone: '+919876543210',
      password: DEMO_DIGEST,
      apikey: expect.any(String),
    });
    // Searches the log of requests as a whole, so the typed password would also be found in the
    // body of the push token call.
    expect(JSON.stringify(api.calls())).not.toContain(DEMO_PASSWORD);
    expect(JSON.parse((await AsyncStorage.getItem('@user')) ?? 'null')).toEqual(demoUser);
    expect(await AsyncStorage.getItem('fcmToken')).toBe('memory-push-token');
    expect(api.calls('/app/updatepushtoken')[0]?.body).toEqual({
      userid: 'asha',
      token: 'memory-push-token',
    });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The overlay is already gone while Login is still the route: loading ends first, and the
    // change to Home follows after the 100 ms pause.
    expect(view.stack()).toEqual(['Login']);
    await settle(cloud, 100);
    expect(view.stack()).toEqual(['Home']);
  });

  it('puts "+1" in front of the number after Canada is chosen', async () => {
    renderScreen(Login, { name: 'Login' });
    fireEvent.press(screen.getByTestId('login-mobile-flag'));
    fireEvent.press(screen.getByTestId('country-ca'));
    await logIn('5062345678');
    expect(api.calls('/verifyUser')[0]?.body).toMatchObject({ phone: '+15062345678' });
  });

  // Both statuses carry the same JSON body and must give the same message, so for a wrong pair the
  // body decides and not the status. The two spies make sure that this everyday refusal is not
  // logged as a fault.
  it.each([401, 500])(
    'treats a wrong pair answered with status %p like any other JSON answer, without an error log',
    async (status) => {
      const error = jest.spyOn(logger, 'error');
      const warn = jest.spyOn(logger, 'warn');
      api.answer('/verifyUser', { result: { message: 'Invalid Credentials' } }, status);
      renderScreen(Login, { name: 'Login' });
      await logIn();
      expect(shownErrors()).toEqual(['Invalid Mobile No or Password']);
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      expect(error).not.toHaveBeenCalled();
      expect(warn).not.toHaveBeenCalled();
      // The spies sit on the logger object that other tests share, so they are taken off again
      // here.
      error.mockRestore();
      warn.mockRestore();
    },
  );

  // Rows hold functions because cloud and api have no value yet when the table is built; each
  // arrange runs inside its own test. An unknown account and a wrong password share one message,
  // so the screen does not reveal which of the two it was. Failures to read the account's document
  // have a message of their own, since the password was right by then.
  it.each<[string, () => void, string]>([
    [
      'an answer that is not JSON',
      () => api.answer('/verifyUser', '<html>oops</html>'),
      'Technical issue occured please try later',
    ],
    [
      'an answer without result',
      () => api.answer('/verifyUser', { ok: true }),
      'Technical issue occured please try later',
    ],
    [
      'a failed request',
      () => api.failAll('/verifyUser'),
      'Technical issue occured please try later',
    ],
    [
      'no such account',
      () => api.answer('/verifyUser', { result: { emp_email_primary: 'nobody@x.in' } }),
      'Invalid Mobile No or Password',
    ],
    [
      'a wrong password at the service',
      () => cloud.accounts.splice(0, 1, { ...cloud.accounts[0]!, password: 'other' }),
      'Invalid Mobile No or Password',
    ],
    [
      'another sign-in failure',
      () => cloud.failNext('auth.signInWithEmail', 'auth/network-request-failed'),
      'Technical issue occured please try again',
    ],
    [
      'too many tries at the log-in check (429)',
      () =>
        api.answer(
          '/verifyUser',
          { error: 'too-many-requests', message: 'too many tries; try again in 900 seconds' },
          429,
        ),
      'Too many tries. Please wait a few minutes and try again',
    ],
    [
      'too many tries at the sign-in',
      () => cloud.failNext('auth.signInWithEmail', 'too-many-requests'),
      'Too many tries. Please wait a few minutes and try again',
    ],
    [
      'an account without a document',
      () => cloud.deleteDoc('users/asha'),
      'Your account details could not be loaded, please try again',
    ],
    [
      'a document that cannot be read',
      () => cloud.failNext('documents.getDoc'),
      'Your account details could not be loaded, please try again',
    ],
  ])(
    'shows one message for %s, ends the overlay and lets the user try again',
    async (_name, arrange, message) => {
      arrange();
      const view = renderScreen(Login, { name: 'Login' });
      await logIn();
      expect(shownErrors()).toEqual([message]);
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      // 200 ms is twice the pause before a route change, so a change that was wrongly scheduled
      // would show on the stack by now.
      await settle(cloud, 200);
      expect(view.stack()).toEqual(['Login']);
      expect(await AsyncStorage.getItem('@user')).toBeNull();
      // In the two rows about the document the cloud sign-in had already succeeded. Null here
      // therefore shows that the screen signed the user out again, instead of leaving a session
      // without a stored record.
      expect(cloud.auth.currentUser()).toBeNull();
    },
  );

  // The request for a code can come from two places, the 403 answer of /verifyUser or the error of
  // the cloud sign-in. Both must lead to the same step, so the test body is shared.
  it.each<[string, () => void]>([
    [
      'the log-in check',
      () =>
        api.answer(
          '/verifyUser',
          { error: 'sms-code-required', message: 'sign in with an SMS code' },
          403,
        ),
    ],
    ['the sign-in', () => cloud.failNext('auth.signInWithEmail', 'sms-code-required')],
  ])(
    'goes on with an SMS code to the number when %s asks for one, and opens Home',
    async (_name, arrange) => {
      arrange();
      const view = renderScreen(Login, { name: 'Login' });
      await logIn();
      expect(shownErrors()).toEqual([]);
      expect(screen.getByTestId('login-sms-notice').props.children).toContain('+919876543210');
      expect(screen.queryByTestId('login-password')).toBeNull();
      // No further button was pressed, so a code found here shows that the step sends it by itself
      // to the number already typed.
      const code = cloud.lastPhoneCode(DEMO_PHONE);
      expect(code).not.toBeNull();

      // A wrong code comes first to show that it neither ends the step nor uses up the code: the
      // right one is accepted straight afterwards.
      fireEvent.changeText(screen.getByTestId('otp-code'), '000000');
      fireEvent.press(screen.getByTestId('otp-submit'));
      await settle(cloud);
      expect(screen.getByTestId('otp-message').props.children).toBe('Invalid OTP Entered');

      // The fallback is for the type checker only, because the expect above does not narrow the
      // type; at run time code is a string here.
      fireEvent.changeText(screen.getByTestId('otp-code'), code ?? '');
      fireEvent.press(screen.getByTestId('otp-submit'));
      await settle(cloud, 100);
      expect(cloud.auth.currentUser()?.uid).toBe('asha');
      expect(JSON.parse((await AsyncStorage.getItem('@user')) ?? 'null')).toEqual(demoUser);
      expect(view.stack()).toEqual(['Home']);
    },
  );

  it('logs in on the second try after the document could not be read', async () => {
    // Makes a single call fail. The second press then meets a working cloud, and since nothing is
    // typed again it also shows that the fields keep their text after a failure.
    cloud.failNext('documents.getDoc');
    const view = renderScreen(Login, { name: 'Login' });
    await logIn();
    fireEvent.press(screen.getByTestId('login-submit'));
    await settle(cloud, 100);
    expect(view.stack()).toEqual(['Home']);
  });

  it('signs out a user the service still holds when it opens', async () => {
    // The session has to exist before the screen is drawn, because the sign-out under test belongs
    // to its opening and not to a button.
    cloud.signInAs('someone');
    renderScreen(Login, { name: 'Login' });
    await settle(cloud);
    expect(cloud.auth.currentUser()).toBeNull();
  });
});

describe('the tour after the first sign-in', () => {
  // Makes the account look new by storing demoUser without its walkthrough flag. The tour opens
  // only when that flag is missing and the device has no finished mark either; the last test of
  // this group sets just the device's mark and gets Home.
  function newAccount() {
    const { walkthrough: _seen, ...fresh } = demoUser;
    cloud.setDoc('users/asha', fresh);
    api.answer('/app/setuserdetails', { status: 'ok' });
  }

  it('opens the tour once for a new account, then Home on the next sign-in', async () => {
    newAccount();
    // The real tour is registered under its route name so that its skip button can be pressed; the
    // later tests only need the name on the stack.
    const first = renderScreen(Login, { name: 'Login', screens: { Walkthrough } });
    await logIn();
    await settle(cloud, 100);
    expect(first.stack()).toEqual(['Walkthrough']);
    fireEvent.press(screen.getByTestId('walkthrough-skip'));
    await settle(cloud);
    expect(first.stack()).toEqual(['Home']);
    expect(api.calls('/app/setuserdetails')[0]?.body).toEqual({ user: 'asha', walkthrough: true });
    // Takes the first screen down before the second log-in, so that only one navigator is mounted
    // at a time.
    first.unmount();

    // What the backend does with that call: the account's document now holds the flag.
    cloud.mergeDoc('users/asha', { walkthrough: true });
    const second = renderScreen(Login, { name: 'Login' });
    await logIn();
    await settle(cloud, 100);
    expect(second.stack()).toEqual(['Home']);
  });

  it('opens Home for a new account when this device has finished the tour', async () => {
    newAccount();
    await AsyncStorage.setItem('walkthrough', 'done');
    const view = renderScreen(Login, { name: 'Login' });
    await logIn();
    await settle(cloud, 100);
    expect(view.stack()).toEqual(['Home']);
  });
});

describe('Login banners and links', () => {
  it('shows the sign-up banner from the route value and keeps it when the screen comes back', async () => {
    // The banner depends on the route's params, which stay with the route while another screen
    // lies on top. Going to the recovery and back therefore has to show it again.
    const view = renderScreen(Login, { name: 'Login', params: { signup: true } });
    expect(screen.getByText('Signup complete you can login now')).toBeTruthy();
    expect(screen.queryByTestId('pwdchanged-banner')).toBeNull();
    fireEvent.press(screen.getByTestId('forgot-password'));
    await settle(cloud);
    expect(view.currentRoute()?.name).toBe('MobileVerification');
    view.navigation.goBack();
    await settle(cloud);
    expect(screen.getByText('Signup complete you can login now')).toBeTruthy();
  });

  it('shows the password-changed banner in the chosen language', async () => {
    await AsyncStorage.setItem('@language', 'hindi');
    renderScreen(Login, { name: 'Login', params: { signup: false, pwdchanged: true } });
    await settle(cloud);
    expect(screen.getByTestId('pwdchanged-banner').props.children).toMatch(/लॉग इन करें/);
    expect(screen.queryByTestId('signup-banner')).toBeNull();
  });

  it('offers sign-up on Android and not on iOS', async () => {
    const view = renderScreen(Login, { name: 'Login' });
    fireEvent.press(screen.getByTestId('signup-link'));
    await settle(cloud);
    expect(view.currentRoute()?.name).toBe('SignUp');
    view.unmount();

    const os = Platform.OS;
    // The screen reads Platform.OS while it draws, so replacing the property before the second
    // render is enough. It must stay configurable, or the finally block could not define it again.
    Object.defineProperty(Platform, 'OS', { value: 'ios', configurable: true });
    try {
      renderScreen(Login, { name: 'Login' });
      expect(screen.queryByTestId('signup-link')).toBeNull();
    } finally {
      // Restores the platform even when the expect above throws; otherwise the tests that follow
      // would run as iOS.
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });

  it('keeps the version out of the welcome headline, on its own line, and flips the password visibility', async () => {
    renderScreen(Login, { name: 'Login' });
    expect(screen.getByRole('header')).toHaveTextContent('Welcome to zavu');
    expect(screen.getByTestId('login-version')).toHaveTextContent('App version : 1.33');
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('login-password-eye'));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
  });
});
