/*
 * Runs the log-in form's checks over tables of cases, comparing the messages with the text tables
 * themselves so that a reworded text does not break them. The form cases run in English and Hindi;
 * the error codes are checked separately.
 */
import { accountTexts } from '../core/i18n/texts/accounts';
import { isWrongCredentials, loginErrors } from './loginChecks';

const texts = accountTexts.english;

describe('loginErrors', () => {
  it.each([
    [{ username: '', password: '', phoneValid: false }, [texts.enterMobile, texts.enterPassword]],
    [{ username: '', password: 'x', phoneValid: false }, [texts.enterMobile]],
    [{ username: '9876543210', password: '', phoneValid: true }, [texts.enterPassword]],
    [
      { username: '98', password: '', phoneValid: false },
      [texts.enterPassword, texts.properMobile],
    ],
    [{ username: '98765', password: 'x', phoneValid: false }, [texts.properMobile]],
    // A one-character number goes on without the validity message.
    [{ username: '9', password: 'x', phoneValid: false }, []],
    [{ username: '9876543210', password: 'x', phoneValid: true }, []],
  ])('%j gives %j', (form, expected) => {
    // The comparison includes order: a short number without a password must give the password
    // message before the validity one.
    expect(loginErrors(form, accountTexts.english)).toEqual(expected);
    // In Hindi the same messages come from the Hindi table.
    const keys = expected.map(
      (text) => Object.entries(texts).find(([, value]) => value === text)![0],
    );
    expect(loginErrors(form, accountTexts.hindi)).toEqual(
      keys.map((key) => accountTexts.hindi[key as keyof typeof texts]),
    );
  });

  it.each([
    ['auth/user-not-found', true],
    ['auth/wrong-password', true],
    ['auth/too-many-requests', false],
    ['unavailable', false],
    [undefined, false],
  ])('%s means wrong credentials: %s', (code, expected) => {
    // Other failures, including one without a code, must not be reported as a wrong number or
    // password.
    expect(isWrongCredentials(code)).toBe(expected);
  });
});
