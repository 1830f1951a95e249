/*
 * Guards the wording of the app: the key tables, the text pairs under `texts/`, and the helpers
 * that choose, fill and cut texts. The pairs are found by scanning the folder, so a new module
 * there is checked without being listed here. Both languages must agree in keys and slots, while
 * selected English wordings are pinned exactly.
 */
import fs from 'node:fs';
import path from 'node:path';
import { contentText, english, fillText, hindi, markedParts, STRING_KEYS, stringTable } from '.';
import { englishFromKey } from './englishDefault';
import { slotNames } from './textFormat';
import type { TextPair } from './textPair';

describe('string tables', () => {
  it('have the same 101 keys in both languages, none empty', () => {
    expect(STRING_KEYS).toHaveLength(101);
    // A repeated key would still count towards the length, so uniqueness is checked separately.
    expect(new Set(STRING_KEYS).size).toBe(101);
    // Both sides are sorted because the order of keys in a table does not matter.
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
    // For 'enterOTP' the OTP step gives 'enter OTP ', the split drops the empty tail, and the
    // words become 'Enter' and 'OTP'. The next check makes sure the table really holds that
    // derived text.
    expect(englishFromKey(key)).toBe(text);
    expect(english[key as keyof typeof english]).toBe(text);
  });

  // These differ from what the key would give: 'challenges_p' would become 'Challenges P'.
  // Trailing spaces and the line break are part of the texts.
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

  it('keeps the abbreviations and the brand the Hindi table must keep', () => {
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
    expect(hindi.welcomeToZavu).toContain('Zavu');
    expect(hindi.pleaseEnterCorrectMobileNumber).toContain('\n');
    // The two keys need different Hindi wordings, so one must not be copied over the other.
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
  // The leading space belongs to the text; the choice must return it untrimmed.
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

function isTextPair(value: unknown): value is TextPair<Record<string, string>> {
  // The optional access makes null and undefined exports answer false instead of throwing. Only
  // the two halves are looked at; the type of each text is checked by a test below.
  const pair = value as Partial<TextPair<Record<string, string>>> | null;
  return typeof pair?.english === 'object' && typeof pair?.hindi === 'object';
}

/** Every text pair exported by the modules of `texts/`, named `module.export`. */
function cataloguePairs(): Array<[string, TextPair<Record<string, string>>]> {
  // Reads the folder itself, not subfolders, and loads every `.ts` module except tests.
  const folder = path.join(__dirname, 'texts');
  return fs
    .readdirSync(folder)
    .filter((file) => /\.ts$/.test(file) && !/\.test\.ts$/.test(file))
    .flatMap((file) => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- every module, as listed
      const exported = require(path.join(folder, file)) as Record<string, unknown>;
      // Exports that are not pairs, such as functions, are dropped. `accountTexts` from
      // `accounts.ts` is named 'accounts.accountTexts'.
      return Object.entries(exported)
        .filter((entry): entry is [string, TextPair<Record<string, string>>] =>
          isTextPair(entry[1]),
        )
        .map(([name, pair]): [string, TextPair<Record<string, string>>] => [
          `${file.replace(/\.ts$/, '')}.${name}`,
          pair,
        ]);
    });
}

describe('the text catalogue', () => {
  // Must run while the suite is being defined, since `it.each` needs its rows then; a `beforeAll`
  // would be too late.
  const pairs = cataloguePairs();

  it('holds the modules of the account, home and shared screens', () => {
    // A module missing from the scan would only mean fewer generated tests, not a failure, so
    // these names are required explicitly.
    const names = pairs.map(([name]) => name);
    for (const name of [
      'accounts.accountTexts',
      'home.homeTexts',
      'social.socialTexts',
      'common.commonTexts',
      'walkthrough.walkthroughTexts',
    ]) {
      expect(names).toContain(name);
    }
  });

  it.each(pairs)('%s has the same keys in both languages and no empty text', (_name, pair) => {
    expect(Object.keys(pair.hindi).sort()).toEqual(Object.keys(pair.english).sort());
    for (const [key, text] of [...Object.entries(pair.english), ...Object.entries(pair.hindi)]) {
      // The key is put on both sides so that a failure names the text at fault.
      expect(`${key}: ${typeof text}`).toBe(`${key}: string`);
      expect(`${key}: ${text.trim().length > 0}`).toBe(`${key}: true`);
    }
  });

  it.each(pairs)('%s has the same slots in both languages, and balanced marks', (_name, pair) => {
    for (const key of Object.keys(pair.english)) {
      const english = pair.english[key]!;
      const hindi = pair.hindi[key]!;
      // Names are sorted before comparing because Hindi word order may place the slots
      // differently.
      expect(`${key}: ${slotNames(hindi).sort().join(',')}`).toBe(
        `${key}: ${slotNames(english).sort().join(',')}`,
      );
      for (const text of [english, hindi]) {
        // Splitting gives one piece more than there are marks, so equal lengths mean as many
        // openings as closings: 'a [[1 point]] b' gives 2 and 2. The order of the marks is not
        // checked.
        expect(`${key}: ${text.split('[[').length}`).toBe(`${key}: ${text.split(']]').length}`);
      }
    }
  });

  it('keeps the English wording of the account messages, and gives each a Hindi text', () => {
    const accountTexts = pairs.find(([name]) => name === 'accounts.accountTexts')![1];
    // Matches a subset, so other account texts can be added without touching this list.
    expect(accountTexts.english).toMatchObject({
      invalidCredentials: 'Invalid Mobile No or Password',
      signupComplete: 'Signup complete you can login now',
      serviceError: 'Technical Error occured with Firebase, please try again!',
      sessionExpired: 'Session expired , resending OTP',
      passwordsNotMatching: 'Passwords are not matching',
      codeSentTo: ' sent to ',
    });
    for (const key of Object.keys(accountTexts.english)) {
      // Requires at least one Devanagari character, so a text left in English fails while one that
      // mixes in Latin words passes.
      expect(`${key}: ${/[\u0900-\u097F]/.test(accountTexts.hindi[key]!)}`).toBe(`${key}: true`);
    }
    // The months are one comma-separated string, so a lost or extra comma would shift the names
    // after it.
    expect(accountTexts.english.monthNames.split(',')).toHaveLength(12);
    expect(accountTexts.hindi.monthNames.split(',')).toHaveLength(12);
  });
});

describe('text forms', () => {
  // Every occurrence of a slot is filled, and a slot without a value stays visible as written.
  it.each([
    ['Step {step} Of 2', { step: 2 }, 'Step 2 Of 2'],
    ['Page {page} of {count}', { page: 1, count: 5 }, 'Page 1 of 5'],
    ['{name} {name}', { name: 'x' }, 'x x'],
    ['Country: {name}', {}, 'Country: {name}'],
  ])('fills %s', (template, values, text) => {
    expect(fillText(template, values)).toBe(text);
  });

  // Spaces and line breaks around a mark are kept, but no empty parts are produced: '[[all]]'
  // gives a single marked part.
  it.each([
    ['plain', [{ text: 'plain', marked: false }]],
    [
      'a \n [[1 point]] b',
      [
        { text: 'a \n ', marked: false },
        { text: '1 point', marked: true },
        { text: ' b', marked: false },
      ],
    ],
    ['[[all]]', [{ text: 'all', marked: true }]],
  ])('cuts %j into parts', (text, parts) => {
    expect(markedParts(text)).toEqual(parts);
  });
});
