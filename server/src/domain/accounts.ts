/**
 * Account rules: the log-in check, whether a number or address is registered, the password
 * change after a phone check, the sign-up details that create a user, and the walkthrough flag.
 * The password digest is only ever handed to the authentication service, never stored in a
 * document.
 */
import { docPaths } from '@zavu/contracts';
import type { AuthService, TokenClaims } from '../ports/accounts.ts';
import { contentPaths, historyPaths } from './layout.ts';
import type { DocData, Transaction } from '../store/port.ts';
import { monthKey } from './calendar.ts';
import { newBoard } from './challenges.ts';
import { conflict, forbidden, invalid, notFound } from '../http/apiError.ts';
import { startingFigures } from './figures.ts';
import { textOf } from './users.ts';

export type AccountDirectory = Pick<
  AuthService,
  | 'findAccountByPhone'
  | 'findAccountByEmail'
  | 'checkPassword'
  | 'setPassword'
  | 'setAccountPhone'
  | 'provenPhoneOf'
>;

/** A password change needs a phone-code sign-in this recent. */
export const PASSWORD_CHANGE_WINDOW_MS = 10 * 60 * 1000;

/** The account's e-mail address when the phone and digest match a signed-up account. */
export async function verifyCredentials(
  accounts: AccountDirectory,
  phone: string,
  digest: string,
): Promise<string | undefined> {
  const account = await accounts.findAccountByPhone(phone);
  if (!account?.email) return undefined;
  return (await accounts.checkPassword(account.uid, digest)) ? account.email : undefined;
}

export type Registration = { registered: false } | { registered: true; message: string };

/** Whether the account has its user document (its sign-up details were saved). */
export type HasDetails = (uid: string) => Promise<boolean>;

/**
 * A number counts as registered when a signed-up account (one with an e-mail address) holds
 * it; a number only confirmed by a phone code does not. Then the e-mail address is checked: an
 * e-mail account whose details were never saved (its sign-up stopped after the account was
 * made) does not count, so that a new sign-up can sign in to it with the same password and
 * send the details again. Only its password opens it, and an account with details refuses a
 * second set (`signUp`), so nobody else can take it over.
 */
export async function registrationOf(
  accounts: AccountDirectory,
  hasDetails: HasDetails,
  mobile: string,
  email: string,
): Promise<Registration> {
  const holder = await accounts.findAccountByPhone(mobile);
  if (holder?.email) return { registered: true, message: 'Mobile number is already registered' };
  const account = email ? await accounts.findAccountByEmail(email) : undefined;
  if (account && (await hasDetails(account.uid))) {
    return { registered: true, message: 'Email ID is already registered' };
  }
  return { registered: false };
}

/**
 * Sets a new password for the number; only for a session signed in with a phone code for that
 * number within the last minutes. Every session of the account ends.
 */
export async function changePassword(
  accounts: AccountDirectory,
  caller: TokenClaims,
  phone: string,
  digest: string,
  now: Date,
): Promise<void> {
  const recentPhoneSignIn =
    caller.signInProvider === 'phone' &&
    now.getTime() - caller.authTime <= PASSWORD_CHANGE_WINDOW_MS;
  if (caller.phoneNumber !== phone || !recentPhoneSignIn) {
    throw forbidden('phone', 'confirm this number with a phone code first');
  }
  const account = await accounts.findAccountByPhone(phone);
  if (!account?.email || account.uid !== caller.uid) {
    throw notFound('no account holds this number', 'phone');
  }
  await accounts.setPassword(account.uid, digest);
}

export interface SignUpInput {
  code: string;
  empId: string;
  fullName: string;
  mobile: string;
  emailId: string;
  company_id: string;
  dob: string | null;
  employeeType: string | null;
  managerid: string;
}

async function checkCompanyAndLocation(tx: Transaction, input: SignUpInput): Promise<DocData> {
  const company = await tx.get(docPaths.company(input.company_id));
  if (!company) throw invalid('company_id', 'no such company');
  if (textOf(company.code).toUpperCase() !== input.code.trim().toUpperCase()) {
    throw invalid('code', 'the company code is not the code of company_id');
  }
  const location = await tx.get(contentPaths.location(input.managerid));
  if (!location || location.cmp_id !== input.company_id) {
    throw invalid('managerid', 'the location is not a location of the company');
  }
  if (input.employeeType !== null) {
    const types = await tx.query(docPaths.employeeTypes(), {
      where: { field: 'type', value: input.employeeType },
      limit: 1,
    });
    if (types.length === 0) throw invalid('employeeType', 'no such employee type');
  }
  return location;
}

/**
 * Creates the user document of the caller's new account from the sign-up record, with the
 * starting figures, the empty summaries and the challenge board, and moves the confirmed
 * phone number to the account.
 */
export async function signUp(
  tx: Transaction,
  accounts: AccountDirectory,
  caller: TokenClaims,
  input: SignUpInput,
  now: Date,
): Promise<void> {
  if (!caller.email || caller.email.toLowerCase() !== input.emailId.trim().toLowerCase()) {
    throw forbidden('emailId', "emailId is not the address of the caller's account");
  }
  if (await tx.get(docPaths.user(caller.uid))) {
    throw conflict('the account already has its details', 'user');
  }
  const location = await checkCompanyAndLocation(tx, input);
  // The number must be the one this sign-up's own phone-code session proved; the refusal is
  // the same whether or not somebody else has confirmed the number.
  if ((await accounts.provenPhoneOf(caller.uid)) !== input.mobile) {
    throw forbidden('mobile', 'confirm the mobile number with a phone code first');
  }
  const holder = await accounts.findAccountByPhone(input.mobile);
  if (holder && holder.uid !== caller.uid && holder.email) {
    throw conflict('the mobile number is already registered', 'mobile');
  }

  const board = await newBoard(tx, input.company_id);
  const company = await tx.get(docPaths.company(input.company_id));
  tx.set(docPaths.user(caller.uid), {
    user: caller.uid,
    company_id: input.company_id,
    managerid: input.managerid,
    fullName: input.fullName.trim(),
    emailId: caller.email,
    mobile: input.mobile,
    dob: input.dob ?? '',
    location: textOf(location.name),
    code: textOf(company?.code),
    empId: input.empId,
    employeeType: input.employeeType ?? '',
    firsttime: true,
    ...startingFigures(monthKey(now)),
    cheers: 0,
    teamCheerCount: 0,
    managerCheerCount: 0,
    othersCheerCount: 0,
    activity_count: 0,
    learning_modules: 0,
    challenge_completed: [],
    streakcount: 0,
    streakDate: null,
  });
  tx.set(docPaths.activitySummary(caller.uid), {});
  tx.set(docPaths.learningProgress(caller.uid), { completed: {} });
  tx.set(historyPaths.challengeBoard(caller.uid), { ...board });
  // Last, so that a refusal above leaves the number where it was.
  await accounts.setAccountPhone(caller.uid, input.mobile);
}

/** Records that the user has seen the app tour. */
export async function recordWalkthrough(tx: Transaction, uid: string): Promise<void> {
  if (!(await tx.get(docPaths.user(uid)))) throw notFound('the user has no user document', 'user');
  tx.merge(docPaths.user(uid), { walkthrough: true });
}
