import { LOGIN_TEXTS, isWrongCredentials, loginErrors } from './loginChecks';

describe('loginErrors', () => {
  it.each([
    [
      { username: '', password: '', phoneValid: false },
      [LOGIN_TEXTS.enterMobile, LOGIN_TEXTS.enterPassword],
    ],
    [{ username: '', password: 'x', phoneValid: false }, [LOGIN_TEXTS.enterMobile]],
    [{ username: '9876543210', password: '', phoneValid: true }, [LOGIN_TEXTS.enterPassword]],
    [
      { username: '98', password: '', phoneValid: false },
      [LOGIN_TEXTS.enterPassword, LOGIN_TEXTS.properMobile],
    ],
    [{ username: '98765', password: 'x', phoneValid: false }, [LOGIN_TEXTS.properMobile]],
    // A one-character number goes on without the validity message.
    [{ username: '9', password: 'x', phoneValid: false }, []],
    [{ username: '9876543210', password: 'x', phoneValid: true }, []],
  ])('%j gives %j', (form, expected) => {
    expect(loginErrors(form)).toEqual(expected);
  });

  it.each([
    ['auth/user-not-found', true],
    ['auth/wrong-password', true],
    ['auth/too-many-requests', false],
    ['unavailable', false],
    [undefined, false],
  ])('%s means wrong credentials: %s', (code, expected) => {
    expect(isWrongCredentials(code)).toBe(expected);
  });
});
