/**
 * What the app needs of the hosted services: authentication, documents, files, push,
 * analytics, performance traces and the crash log. Two adapters implement it: `local`
 * (HTTP + one WebSocket to the embedded backend) and `firebase`. Tests use `MemoryCloud`.
 */
import type { PushMessage } from '@zavu/contracts';

export type Unsubscribe = () => void;

/** A failure with a code the caller can tell apart ("auth/wrong-password", "storage/object-not-found"). */
export class CloudError extends Error {
  readonly code: string;
  constructor(code: string, message?: string) {
    super(message ? `${code}: ${message}` : code);
    this.code = code;
    this.name = 'CloudError';
  }
}

export interface AuthUser {
  uid: string;
  email: string | null;
  phoneNumber: string | null;
}

/**
 * Progress of a phone verification. Two kinds of trouble are told apart: `error` is a progress
 * report that the service could not be used (unreachable, an unreadable answer); `failed` is
 * the verification itself refused by the service (a malformed number, too many codes), with
 * the service's code. Each trouble is reported once, as one of the two.
 */
export type PhoneVerificationEvent =
  | { type: 'codeSent'; verificationId: string }
  | { type: 'autoVerified'; verificationId: string; code: string | null }
  | { type: 'timeout'; verificationId: string }
  | { type: 'error'; error: CloudError }
  | { type: 'failed'; error: CloudError };

export interface PhoneConfirmation {
  verificationId: string;
  /** Fails for a wrong code; an expired code fails with a message containing "auth/session-expired". */
  confirm(code: string): Promise<AuthUser>;
}

export interface CloudAuth {
  currentUser(): AuthUser | null;
  signInWithEmail(email: string, password: string): Promise<AuthUser>;
  createAccount(email: string, password: string): Promise<AuthUser>;
  signOut(): Promise<void>;
  /** The signed-in user's ID token, or null when nobody is signed in. */
  getIdToken(): Promise<string | null>;
  /** Sends a code and reports progress until the returned function is called. */
  verifyPhoneNumber(phone: string, onEvent: (event: PhoneVerificationEvent) => void): Unsubscribe;
  /** Sends a code; the handle confirms it and signs in with the phone-verified session. */
  signInWithPhoneNumber(phone: string): Promise<PhoneConfirmation>;
}

export interface DocSnapshot<T = Record<string, unknown>> {
  id: string;
  path: string;
  exists: boolean;
  /** The document's fields; undefined when it does not exist. */
  data: T | undefined;
}

export interface QuerySpec {
  where?: { field: string; value: string | number | boolean };
  orderBy?: { field: string; direction: 'asc' | 'desc' };
  limit?: number;
}

export interface CloudDocuments {
  getDoc<T = Record<string, unknown>>(path: string): Promise<DocSnapshot<T>>;
  /** A whole collection (or a query over it), in document-id order unless ordered otherwise. */
  getDocs<T = Record<string, unknown>>(
    collectionPath: string,
    query?: QuerySpec,
  ): Promise<DocSnapshot<T>[]>;
  listenDoc<T = Record<string, unknown>>(
    path: string,
    onNext: (snapshot: DocSnapshot<T>) => void,
    onError?: (error: CloudError) => void,
  ): Unsubscribe;
  listenDocs<T = Record<string, unknown>>(
    collectionPath: string,
    query: QuerySpec | undefined,
    onNext: (snapshots: DocSnapshot<T>[]) => void,
    onError?: (error: CloudError) => void,
  ): Unsubscribe;
}

export interface CloudFiles {
  upload(path: string, base64: string, contentType: string): Promise<void>;
  /** Fails with code "storage/object-not-found" when no file is there. */
  downloadUrl(path: string): Promise<string>;
  /** The download address, or null when no file is there (an expected answer, not a failure). */
  findDownloadUrl(path: string): Promise<string | null>;
  deleteFile(path: string): Promise<void>;
}

/** How a message reached the handler, where that matters to what the app does with it. */
export interface PushDelivery {
  /**
   * The user has seen the message's notification already (dismissed it before the app took the
   * message in): it goes to the inbox but is not shown again.
   */
  seen?: boolean;
}

export type PushHandler = (message: PushMessage, delivery?: PushDelivery) => void | Promise<void>;

export interface CloudPush {
  hasPermission(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  getToken(): Promise<string>;
  onTokenRefresh(handler: (token: string) => void): Unsubscribe;
  /** Messages that arrive while the app is shown. */
  onMessage(handler: PushHandler): Unsubscribe;
  /** Messages that arrive while the app is not shown. */
  setBackgroundMessageHandler(handler: PushHandler): void;
  /** A tap on a notification that opened the app from the background. */
  onNotificationOpenedApp(handler: PushHandler): Unsubscribe;
  /** The message whose notification started the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
}

export interface CloudAnalytics {
  setUserId(id: string): Promise<void>;
  setUserProperties(properties: Record<string, string>): Promise<void>;
  logEvent(name: string, params?: Record<string, unknown>): Promise<void>;
}

export interface Trace {
  putAttribute(name: string, value: string): void;
  putMetric(name: string, value: number): void;
  stop(): Promise<void>;
}

export interface CloudPerformance {
  startTrace(name: string): Promise<Trace>;
}

export interface CloudCrashLog {
  log(line: string): void;
}

export interface CloudPort {
  auth: CloudAuth;
  documents: CloudDocuments;
  files: CloudFiles;
  push: CloudPush;
  analytics: CloudAnalytics;
  performance: CloudPerformance;
  crashlog: CloudCrashLog;
}
