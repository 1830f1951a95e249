/** Log-in check, registration check, password change, sign-up details and the push token. */
import * as z from 'zod/mini';
import {
  count,
  documentId,
  doneAnswer,
  orRefusal,
  passwordDigest,
  phoneText,
  requiredText,
  text,
} from './fields.ts';

export const verifyUserBody = z.object({
  phone: text(32),
  password: text(64),
  apikey: text(64),
});

/**
 * `result.emp_email_primary` for a number and password that match an account, else
 * `result.message` ("Invalid Credentials" for a wrong pair).
 */
export const verifyUserAnswer = orRefusal(
  z.looseObject({
    result: z.union([
      z.looseObject({ emp_email_primary: z.string().check(z.minLength(1)) }),
      z.looseObject({ message: z.string() }),
    ]),
  }),
);

export const createUserBody = z.object({ mobile: phoneText, emailId: text(254) });

/** `code` 200: the number has no account; 201: it has one (or the e-mail address is taken). */
export const createUserAnswer = orRefusal(
  z.looseObject({
    code: count,
    result: z.optional(z.looseObject({ message: z.optional(z.string()) })),
  }),
);

export const setPasswordBody = z.object({
  phone: phoneText,
  password: passwordDigest,
  apikey: text(64),
});

/** The walkthrough flag sent to `/app/setuserdetails`. */
export const walkthroughBody = z.object({ user: documentId, walkthrough: z.literal(true) });

/** The new user's record sent to `/app/setuserdetails` at sign-up. */
export const signUpDetailsBody = z.object({
  code: requiredText(16),
  empId: z._default(text(64), ''),
  fullName: requiredText(200),
  mobile: phoneText,
  emailId: requiredText(254),
  location: z.optional(text(200)),
  company_id: documentId,
  dob: z._default(
    z.nullable(z.string().check(z.regex(/^\d{4}-\d{2}-\d{2}$/, 'must be YYYY-MM-DD'))),
    null,
  ),
  /** The password digest; the backend never stores it in a document. */
  password: passwordDigest,
  firsttime: z.optional(z.boolean()),
  employeeType: z._default(z.nullable(text(100)), null),
  managerid: documentId,
  /** The id the authentication service gave the new account. */
  user: documentId,
});
export type SignUpDetailsBody = z.input<typeof signUpDetailsBody>;

export const pushTokenBody = z.object({ userid: documentId, token: requiredText(4096) });

/** The languages a user may choose; the backend writes that user's push messages in it. */
export const USER_LANGUAGES = ['english', 'hindi'] as const;
export type UserLanguage = (typeof USER_LANGUAGES)[number];

/** The app's chosen language, sent at sign-in and on every change. */
export const userLanguageBody = z.object({ user: documentId, language: z.enum(USER_LANGUAGES) });

export { doneAnswer as setPasswordAnswer, doneAnswer as setUserDetailsAnswer };
export { doneAnswer as pushTokenAnswer, doneAnswer as userLanguageAnswer };
