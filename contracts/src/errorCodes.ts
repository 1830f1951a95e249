/**
 * The `error` codes of the backend's JSON error answers `{ error, message, field? }` (and of the
 * live socket's error frames), each named once. The app, the console and phones already in use
 * read these texts, so a code never changes: add a new one instead.
 */
import { SHORT_BALANCE_ERROR } from './prizeCatalogue.ts';

export const ERROR_CODES = {
  // A request the backend cannot read.
  invalidRequest: 'invalid-request',
  invalidJson: 'invalid-json',
  invalidArgument: 'invalid-argument',
  invalidUrl: 'invalid-url',
  tooLong: 'too-long',
  tooLarge: 'too-large',
  unsupportedMediaType: 'unsupported-media-type',
  methodNotAllowed: 'method-not-allowed',
  notFound: 'not-found',
  internal: 'internal',
  // The backend cannot store anything now (its disk is full): the same request later can succeed.
  unavailable: 'unavailable',
  // Refusals of the business rules.
  forbidden: 'forbidden',
  conflict: 'conflict',
  shortBalance: SHORT_BALANCE_ERROR,
  invalidApiKey: 'invalid-api-key',
  // Refusals of the embedded cloud's routes and socket.
  permissionDenied: 'permission-denied',
  resourceExhausted: 'resource-exhausted',
  // Limits.
  tooManyRequests: 'too-many-requests',
  smsCodeRequired: 'sms-code-required',
  // The operator routes without the right operator key.
  operatorKeyRequired: 'unauthenticated',
  // Accounts and sessions.
  unauthenticated: 'auth/unauthenticated',
  emailAlreadyInUse: 'auth/email-already-in-use',
  idTokenExpired: 'auth/id-token-expired',
  idTokenRevoked: 'auth/id-token-revoked',
  invalidEmail: 'auth/invalid-email',
  invalidIdToken: 'auth/invalid-id-token',
  invalidPhoneNumber: 'auth/invalid-phone-number',
  invalidVerificationCode: 'auth/invalid-verification-code',
  phoneNumberAlreadyExists: 'auth/phone-number-already-exists',
  sessionExpired: 'auth/session-expired',
  authTooManyRequests: 'auth/too-many-requests',
  userNotFound: 'auth/user-not-found',
  userTokenExpired: 'auth/user-token-expired',
  weakPassword: 'auth/weak-password',
  wrongPassword: 'auth/wrong-password',
  // Files.
  fileTooLarge: 'storage/file-too-large',
  invalidContentType: 'storage/invalid-content-type',
  invalidFormat: 'storage/invalid-format',
  invalidImage: 'storage/invalid-image',
  invalidPath: 'storage/invalid-path',
  objectNotFound: 'storage/object-not-found',
  pathConflict: 'storage/path-conflict',
  quotaExceeded: 'storage/quota-exceeded',
} as const;

export type ErrorCode = (typeof ERROR_CODES)[keyof typeof ERROR_CODES];
