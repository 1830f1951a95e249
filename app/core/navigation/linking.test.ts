import { linking, pathFromState } from './linking';

const stateOf = (name: string, params: object) =>
  ({ index: 1, routes: [{ name: 'Login' }, { name, params }] }) as never;

describe('web addresses', () => {
  it('never put the sign-up record or the photo in the address', () => {
    const path = pathFromState(
      stateOf('OtpSignUpVerification', {
        userData: '{"password":"900150983cd24fb0d6963f7d28e17f72"}',
        userImage: 'AAAA',
      }),
      linking.config as never,
    );
    expect(path).toBe('/otp-signup-verification');
  });

  it('keep the values of other routes', () => {
    const path = pathFromState(stateOf('Login', { signup: true }), linking.config as never);
    expect(path).toBe('/login?signup=true');
  });
});
