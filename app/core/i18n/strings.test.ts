import { contentText, english, hindi, STRING_KEYS, stringTable } from '.';
import { englishFromKey } from './englishDefault';

describe('string tables', () => {
  it('have the same 101 keys in both languages, none empty', () => {
    expect(STRING_KEYS).toHaveLength(101);
    expect(new Set(STRING_KEYS).size).toBe(101);
    expect(Object.keys(english).sort()).toEqual([...STRING_KEYS].sort());
    expect(Object.keys(hindi).sort()).toEqual([...STRING_KEYS].sort());
    for (const key of STRING_KEYS) {
      expect(english[key].length).toBeGreaterThan(0);
      expect(hindi[key].length).toBeGreaterThan(0);
    }
  });

  it.each([
    ['socialWall', 'Social Wall'],
    ['enterOTP', 'Enter OTP'],
    ['emailId', 'Email ID'],
    ['signUp', 'Sign Up'],
    ['companyCode', 'Company Code'],
    ['employeeId', 'Employee ID'],
    ['bloodGroup', 'Blood Group'],
    ['privacyPolicy', 'Privacy Policy'],
  ])('gives an unlisted key its words: %s', (key, text) => {
    expect(englishFromKey(key)).toBe(text);
    expect(english[key as keyof typeof english]).toBe(text);
  });

  it.each([
    ['didntGetOTP', "Didn't get OTP? "],
    ['dontHaveAnAccount', "Don't have an account "],
    ['employeeType', 'employee type'],
    ['pleaseEnterCorrectMobileNumber', 'Please enter correct mobile number \nwithout country code'],
    ['challenges_p', 'Challenges'],
    ['welcomeToZavu', 'Welcome to zavu'],
  ] as const)('keeps the own English text of %s', (key, text) => {
    expect(english[key]).toBe(text);
  });

  it('keeps the English words the Hindi table must keep', () => {
    expect(hindi.employeeId).toBe('Employee ID');
    expect(hindi.appTour).toBe('App tour');
    for (const key of [
      'didntGetOTP',
      'pleaseEnterYourOTP',
      'enterOTP',
      'PleaseEnterYourOTPSignUp',
      'otpHasBeenSent',
    ] as const) {
      expect(hindi[key]).toContain('OTP');
    }
    expect(hindi.emailId).toContain('ID');
    expect(hindi.ifYouDontHaveOneEnterNa).toContain('NA');
    expect(hindi.passwordChangedLoginNow).toContain('Login Now');
    expect(hindi.welcomeToZavu).toContain('Zavu');
    expect(hindi.pleaseEnterCorrectMobileNumber).toContain('\n');
    expect(hindi.challenges).not.toBe(hindi.challenges_p);
  });

  it.each([
    ['english', english],
    [null, english],
    ['hindi', hindi],
    ['anything else', hindi],
  ])('chooses the table for %s', (language, table) => {
    expect(stringTable(language)).toBe(table);
  });
});

describe('content choice', () => {
  const post = { reason: ' reported an activity', reason_hnd: ' ने गतिविधि रिपोर्ट की' };
  it.each([
    ['english', post, ' reported an activity'],
    ['hindi', post, ' ने गतिविधि रिपोर्ट की'],
    ['hindi', { reason: ' reported an activity', reason_hnd: '' }, ' reported an activity'],
    ['hindi', { reason: ' reported an activity' }, ' reported an activity'],
    ['english', undefined, ''],
  ])('%s of %j', (language, record, text) => {
    expect(contentText(record, 'reason', language)).toBe(text);
  });
});
