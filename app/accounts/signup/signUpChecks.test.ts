/*
 * Runs the sign-up form's checks and list helpers as plain functions, without rendering. The two
 * step tables start from a form that passes, change a few fields per row and compare the whole
 * error object, so an extra message fails a row as surely as a missing one. The last group covers
 * company lookup, location sorting with the manager id taken from the sorted list, and the
 * hand-over record from building to reading back. Expected messages come partly from the text
 * tables and partly as literals, so rewording a text can fail rows here.
 */
import { english, hindi } from '../../core/i18n';
import { accountTexts } from '../../core/i18n/texts/accounts';
import {
  buildSignUpRecord,
  findCompany,
  managerIdFor,
  parseSignUpRecord,
  sortByValue,
  stepOneErrors,
  stepTwoErrors,
  type StepOneForm,
  type StepTwoForm,
} from './signUpChecks';

/**
 * Passes every step 1 check. `companyMatched` and `phoneValid` are inputs of the check, so
 * changing `code` or `mobileNo` alone does not update them; a row has to set them itself.
 */
const filled: StepOneForm = {
  code: 'safe01',
  mobileNo: '9876543210',
  emailId: 'new.person@safeco.in',
  fullName: 'New Person',
  companyMatched: true,
  phoneValid: true,
};

describe('step 1 checks', () => {
  // Later checks overwrite earlier ones: in the empty form the number first gets the required
  // message, then the invalid-number one because `phoneValid` is false. An empty code skips the
  // unknown-company check and keeps its required message. The address format is tested from two
  // characters on, so "x" passes.
  it.each<[string, Partial<StepOneForm>, Record<string, string>]>([
    ['a complete form', {}, {}],
    [
      'an empty form',
      {
        code: '',
        mobileNo: '',
        emailId: '',
        fullName: '',
        companyMatched: false,
        phoneValid: false,
      },
      {
        code: 'Please Enter Company Code',
        mobileNo: 'Please enter correct mobile number \nwithout country code',
        emailId: 'Please Enter Email ID',
        fullName: 'Please Enter Full Name',
      },
    ],
    [
      'no company code: only the required message',
      { code: '', companyMatched: false },
      { code: 'Please Enter Company Code' },
    ],
    [
      'an unknown company code',
      { code: 'NOPE', companyMatched: false },
      { code: accountTexts.english.invalidCompanyCode },
    ],
    [
      'an invalid number',
      { mobileNo: '98765', phoneValid: false },
      { mobileNo: 'Please enter correct mobile number \nwithout country code' },
    ],
    ['a malformed address', { emailId: 'not-an-address' }, { emailId: 'Please Enter Email ID' }],
    ['a one-character address passes the format check', { emailId: 'x' }, {}],
  ])('%s', (_name, change, expected) => {
    expect(stepOneErrors({ ...filled, ...change }, english, accountTexts.english)).toEqual(
      expected,
    );
  });

  it('builds the required-field messages from the Hindi table', () => {
    const errors = stepOneErrors({ ...filled, fullName: '' }, hindi, accountTexts.hindi);
    // `pleaseEnter` trims the end of the table's phrase and adds one blank, so exactly one blank
    // is expected before the label.
    expect(errors.fullName).toBe(`कृपया दर्ज करें ${hindi.fullName}`);
  });
});

/**
 * The password has exactly eight characters, the shortest length accepted.
 */
const complete: StepTwoForm = {
  location: 'Pune Plant',
  pwd: 'abcdefgh',
  confirmPwd: 'abcdefgh',
  tnc_agreed: true,
};

describe('step 2 checks', () => {
  // Length and equality are compared only when both password fields are filled, so "ab" with an
  // empty confirmation reports the confirmation alone. "abcdefgi" also has eight characters, so
  // that row gets past the length check and reaches the comparison.
  it.each<[string, Partial<StepTwoForm>, Record<string, string>]>([
    ['a complete form', {}, {}],
    [
      'an empty form',
      { location: '', pwd: '', confirmPwd: '', tnc_agreed: false },
      {
        location: 'Please select location',
        pwd: 'Please Enter Password',
        confirmPwd: 'Please Enter Confirm Password',
        tnc_agreed: 'Please agree to terms and conditions',
      },
    ],
    [
      'a seven-character password',
      { pwd: 'abcdefg', confirmPwd: 'abcdefg' },
      { pwd: 'Password should be at least 8 characters long' },
    ],
    [
      'one password field empty',
      { pwd: 'ab', confirmPwd: '' },
      { confirmPwd: 'Please Enter Confirm Password' },
    ],
    [
      'passwords that differ',
      { confirmPwd: 'abcdefgi' },
      { pwd: accountTexts.english.passwordsDiffer },
    ],
    ['terms not ticked', { tnc_agreed: false }, { tnc_agreed: accountTexts.english.agreeToTerms }],
  ])('%s', (_name, change, expected) => {
    expect(stepTwoErrors({ ...complete, ...change }, english, accountTexts.english)).toEqual(
      expected,
    );
  });
});

describe('lists and the record', () => {
  it('matches a company code typed in lower case; the first match counts', () => {
    const companies = [
      { code: 'SAFE01', id: 'c1' },
      { code: 'SAFE01', id: 'c2' },
    ];
    // Only the typed code is upper-cased, so the codes in the list must already be in upper case
    // to match.
    expect(findCompany(companies, 'safe01')?.id).toBe('c1');
    expect(findCompany(companies, 'SAFE02')).toBeUndefined();
  });

  it('sorts locations by character codes and picks the first of equal names', () => {
    const sorted = sortByValue([
      { value: 'pune', id: 'm1' },
      { value: 'Pune', id: 'm2' },
      { value: 'Delhi', id: 'm3' },
      { value: 'Pune', id: 'm4' },
    ]);
    // Capitals come before small letters: "D" is 68, "P" 80 and "p" 112.
    expect(sorted.map((entry) => entry.value)).toEqual(['Delhi', 'Pune', 'Pune', 'pune']);
    // The sort is stable, so m2 stays ahead of m4 and is the first "Pune" found.
    expect(managerIdFor(sorted, 'Pune')).toBe('m2');
  });

  it('hands over the code as typed and the password as its digest only', () => {
    // The three-character password is accepted because building the record does not repeat the
    // step 2 checks.
    const record = buildSignUpRecord({
      code: 'safe01',
      empId: '',
      fullName: 'New Person',
      mobile: '+919876543210',
      emailId: 'new.person@safeco.in',
      location: 'Pune Plant',
      company_id: 'c1',
      dob: null,
      pwd: 'abc',
      employeeType: null,
      managerid: 'm1',
    });
    expect(record).toEqual({
      code: 'safe01',
      empId: '',
      fullName: 'New Person',
      mobile: '+919876543210',
      emailId: 'new.person@safeco.in',
      location: 'Pune Plant',
      company_id: 'c1',
      dob: null,
      password: '900150983cd24fb0d6963f7d28e17f72',
      firsttime: true,
      employeeType: null,
      managerid: 'm1',
    });
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(record)).toEqual([
      'code',
      'empId',
      'fullName',
      'mobile',
      'emailId',
      'location',
      'company_id',
      'dob',
      'password',
      'firsttime',
      'employeeType',
      'managerid',
    ]);
    // Null fields survive the trip through JSON; reading back requires `mobile`, `emailId` and
    // `password` to be strings.
    expect(parseSignUpRecord(JSON.stringify(record))).toEqual(record);
    expect(parseSignUpRecord('not json')).toBeNull();
    expect(parseSignUpRecord(undefined)).toBeNull();
  });
});
