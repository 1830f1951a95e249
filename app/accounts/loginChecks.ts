/** The log-in form's checks, in order; the texts are English in both languages. */
export const LOGIN_TEXTS = {
  enterMobile: 'Please Enter Mobile Number',
  enterPassword: 'Please Enter Password',
  properMobile: 'Please Enter Proper Mobile Number',
  invalidCredentials: 'Invalid Mobile No or Password',
  tryLater: 'Technical issue occured please try later',
  tryAgain: 'Technical issue occured please try again',
  signupComplete: 'Signup complete you can login now',
} as const;

export interface LoginForm {
  /** The national number as typed. */
  username: string;
  password: string;
  /** Whether the phone input judges the number valid for the chosen country. */
  phoneValid: boolean;
}

export function loginErrors({ username, password, phoneValid }: LoginForm): string[] {
  const errors: string[] = [];
  if (!username) errors.push(LOGIN_TEXTS.enterMobile);
  if (!password) errors.push(LOGIN_TEXTS.enterPassword);
  // A one-character number is not judged.
  if (username.length > 1 && !phoneValid) errors.push(LOGIN_TEXTS.properMobile);
  return errors;
}

/** Sign-in failures that mean the number and password do not match an account. */
export function isWrongCredentials(code: string | undefined): boolean {
  return code === 'auth/user-not-found' || code === 'auth/wrong-password';
}
