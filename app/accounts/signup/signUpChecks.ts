/** The checks of the sign-up form's two steps, in order, and the record it hands over. */
import type { SignUpDetailsBody } from '@zavu/contracts';
import type { StringTable } from '../../core/i18n';
import type { AccountTexts } from '../../core/i18n/texts/accounts';
import { passwordDigest } from '../../core/passwordDigest';
import { isEmailFormatValid } from './emailFormat';

export type SignUpField =
  | 'code'
  | 'mobileNo'
  | 'emailId'
  | 'fullName'
  | 'location'
  | 'pwd'
  | 'confirmPwd'
  | 'tnc_agreed'
  | 'technical';

export type SignUpErrors = Partial<Record<SignUpField, string>>;

export interface ListEntry {
  value: string;
  id: string;
}

export interface CompanyEntry {
  code: string;
  id: string;
}

/** "Please Enter" and the field's label, one blank between them. */
export function pleaseEnter(strings: StringTable, label: string): string {
  return `${strings.pleaseEnter.trimEnd()} ${label}`;
}

/** The first company whose code equals the typed code in upper case. */
export function findCompany(
  companies: readonly CompanyEntry[],
  typed: string,
): CompanyEntry | undefined {
  const wanted = typed.toUpperCase();
  return companies.find((company) => company.code === wanted);
}

/** Locations in ascending order of character codes of their names. */
export function sortByValue(entries: readonly ListEntry[]): ListEntry[] {
  return [...entries].sort((a, b) => (a.value < b.value ? -1 : a.value > b.value ? 1 : 0));
}

/** The id of the first location in the list whose name equals the chosen name. */
export function managerIdFor(locations: readonly ListEntry[], name: string): string {
  return locations.find((location) => location.value === name)?.id ?? '';
}

export interface StepOneForm {
  code: string;
  mobileNo: string;
  emailId: string;
  fullName: string;
  /** Whether a typed company code matched a company (ignored when no code was typed). */
  companyMatched: boolean;
  phoneValid: boolean;
}

export function stepOneErrors(
  form: StepOneForm,
  strings: StringTable,
  texts: AccountTexts,
): SignUpErrors {
  const errors: SignUpErrors = {};
  if (!form.code) errors.code = pleaseEnter(strings, strings.companyCode);
  if (!form.mobileNo) errors.mobileNo = pleaseEnter(strings, strings.mobileNumber);
  if (!form.emailId) errors.emailId = pleaseEnter(strings, strings.emailId);
  if (!form.fullName) errors.fullName = pleaseEnter(strings, strings.fullName);
  if (form.code && !form.companyMatched) errors.code = texts.invalidCompanyCode;
  if (!form.phoneValid) errors.mobileNo = strings.pleaseEnterCorrectMobileNumber;
  if (form.emailId.length >= 2 && !isEmailFormatValid(form.emailId)) {
    errors.emailId = pleaseEnter(strings, strings.emailId);
  }
  return errors;
}

export interface StepTwoForm {
  location: string;
  pwd: string;
  confirmPwd: string;
  tnc_agreed: boolean;
}

/** The shortest sign-up password: the accounts earn prizes. */
export const MIN_SIGNUP_PASSWORD_LENGTH = 8;

export function stepTwoErrors(
  form: StepTwoForm,
  strings: StringTable,
  texts: AccountTexts,
): SignUpErrors {
  const errors: SignUpErrors = {};
  if (!form.location) errors.location = texts.selectLocation;
  if (!form.pwd) errors.pwd = pleaseEnter(strings, strings.password);
  if (!form.confirmPwd) errors.confirmPwd = pleaseEnter(strings, strings.confirmPassword);
  if (form.pwd && form.confirmPwd) {
    if (form.pwd.length < MIN_SIGNUP_PASSWORD_LENGTH) errors.pwd = texts.signUpPasswordRule;
    else if (form.pwd !== form.confirmPwd) errors.pwd = texts.passwordsDiffer;
  }
  if (!form.tnc_agreed) errors.tnc_agreed = texts.agreeToTerms;
  return errors;
}

/**
 * The shown errors less those of fields that now pass their check: a fixed field loses its red
 * line while the employee types, and a field still wrong keeps the message it was shown with.
 */
export function withoutResolved(shown: SignUpErrors, failing: SignUpErrors): SignUpErrors {
  const kept: SignUpErrors = {};
  for (const [field, message] of Object.entries(shown) as [SignUpField, string][]) {
    if (field === 'technical' || failing[field] !== undefined) kept[field] = message;
  }
  return kept;
}

export function hasErrors(errors: SignUpErrors): boolean {
  return Object.keys(errors).length > 0;
}

/** The record handed to the phone verification (the password as its digest); `user` is added once the account exists. */
export type SignUpRecord = Omit<SignUpDetailsBody, 'user'>;

export interface SignUpValues {
  code: string;
  empId: string;
  fullName: string;
  /** Country code followed by the national number. */
  mobile: string;
  emailId: string;
  location: string;
  company_id: string;
  dob: string | null;
  pwd: string;
  employeeType: string | null;
  managerid: string;
}

export function buildSignUpRecord(values: SignUpValues): SignUpRecord {
  return {
    code: values.code,
    empId: values.empId,
    fullName: values.fullName,
    mobile: values.mobile,
    emailId: values.emailId,
    location: values.location,
    company_id: values.company_id,
    dob: values.dob,
    password: passwordDigest(values.pwd),
    firsttime: true,
    employeeType: values.employeeType,
    managerid: values.managerid,
  };
}

/** Reads a record handed over as JSON text; null when it is missing or unreadable. */
export function parseSignUpRecord(text: unknown): SignUpRecord | null {
  if (typeof text !== 'string' || !text) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const record = value as Partial<SignUpRecord>;
    if (typeof record.mobile !== 'string' || typeof record.emailId !== 'string') return null;
    if (typeof record.password !== 'string') return null;
    return record as SignUpRecord;
  } catch {
    return null;
  }
}
