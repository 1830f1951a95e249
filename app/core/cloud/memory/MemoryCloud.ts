/**
 * An in-memory CloudPort for screen and logic tests. Install it with `setCloud(cloud)`.
 *
 *   const cloud = new MemoryCloud();
 *   setCloud(cloud);
 *   cloud.setDoc('users/u1', { ...user });            // listeners get the new result
 *   cloud.mergeDoc('users/u1', { exp: 20 });
 *   cloud.deleteDoc('company/c1/socialwall/p9');
 *   cloud.failReads('users/u1');                      // reads/listeners of that path fail
 *   cloud.failNext('files.upload');                   // the next call of one operation fails
 *                                                     // (a phone verification reports "failed")
 *   cloud.addAccount('a@b.co', digest, 'u1');         // an e-mail account
 *   cloud.signInAs('u1');                             // signed in without a check
 *   cloud.lastPhoneCode('+919876543210');             // the code "sent" by SMS ('123456')
 *   cloud.expirePhoneCodes();                         // confirming now fails: auth/session-expired
 *   cloud.emitPhoneEvent('+91…', { type: 'autoVerified', verificationId: 'v', code: '123456' });
 *   cloud.setFile('userImages/u1.jpg');               // a download address exists
 *   cloud.receivePush({ title: 'Hi', sub_msg: 'Text', screen: 'Faqs' });  // foreground handlers
 *   cloud.receiveBackgroundPush(data); cloud.openPush(message); cloud.setInitialMessage(message);
 *   await cloud.settle();                             // waits for pending deliveries
 *
 * Everything the app did is recorded: `storedFiles`, `uploads`, `deletedFiles`, `events`
 * (analytics), `userProperties`, `analyticsUserId`, `traces`, `crashLog`, `listenerCount()`.
 *
 * Like the hosted services, results arrive asynchronously (on a later microtask): a listener
 * gets the current result right after it is started and a new one after each change that
 * alters it. In screen tests wrap changes in `act`: `await act(() => cloud.setDoc(...))`,
 * or `await act(() => cloud.settle())`.
 */
import type { PushMessage } from '@zavu/contracts';
import { applyQuery } from '@zavu/contracts/queryModel';
import {
  CloudError,
  type AuthUser,
  type CloudPort,
  type DocSnapshot,
  type PhoneConfirmation,
  type PhoneVerificationEvent,
  type PushHandler,
  type QuerySpec,
  type Trace,
  type Unsubscribe,
} from '../CloudPort';

/**
 * Document fields must survive a JSON round trip, because `clone` copies them that way: a Date
 * comes back as a string, and a field set to undefined disappears.
 */
type Data = Record<string, unknown>;
type PushData = PushMessage['data'] & Record<string, unknown>;

/** Operations whose next call `failNext` can make fail. */
export type MemoryOperation =
  | 'auth.signInWithEmail'
  | 'auth.createAccount'
  | 'auth.signOut'
  | 'auth.verifyPhoneNumber'
  | 'auth.signInWithPhoneNumber'
  | 'auth.confirm'
  | 'documents.getDoc'
  | 'documents.getDocs'
  | 'files.upload'
  | 'files.downloadUrl'
  | 'files.findDownloadUrl'
  | 'files.deleteFile'
  | 'push.getToken';

export interface MemoryAccount {
  uid: string;
  email: string | null;
  password: string | null;
  phoneNumber: string | null;
}

export interface StoredFile {
  base64: string;
  contentType: string;
}

export interface RecordedTrace {
  name: string;
  attributes: Record<string, string>;
  metrics: Record<string, number>;
  stopped: boolean;
}

/**
 * A running subscription. `onNext` takes never so that document and collection callbacks fit one
 * type, and `deliver` casts it back. `lastSent` is the JSON text of the last value handed over;
 * undefined differs from any such text, so the first result goes out.
 */
interface Listener {
  target: string;
  kind: 'doc' | 'docs';
  query: QuerySpec | undefined;
  onNext: (value: never) => void;
  onError?: (error: CloudError) => void;
  lastSent: string | undefined;
  active: boolean;
}

/**
 * A number has at most one session; sending a new code replaces it, and `verificationId` is how
 * `confirmPhone` tells the old one from the new.
 */
interface PhoneSession {
  verificationId: string;
  code: string;
  expired: boolean;
}

/** A number the phone service accepts: "+" and 7 to 15 digits, as the backend checks it. */
const PHONE_PATTERN = /^\+[1-9]\d{6,14}$/;
/**
 * 'users/u1' gives 'u1'. Without a slash lastIndexOf returns -1, so the slice starts at 0 and the
 * whole path is the id.
 */
const idOf = (path: string): string => path.slice(path.lastIndexOf('/') + 1);
/**
 * 'company/c1/socialwall/p9' gives 'company/c1/socialwall'. Without a slash, Math.max turns -1
 * into 0 and the parent is empty; a bare -1 would cut off the last character instead.
 */
const parentOf = (path: string): string => path.slice(0, Math.max(0, path.lastIndexOf('/')));
const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/**
 * Holds its state in maps and arrays, many of them open to tests. A document change runs `notify`,
 * which queues `deliver` for the running listeners on one promise chain, `pending`; push messages
 * and the first phone event use the same queue, so they arrive in the order they were caused and
 * `settle` can wait for them. Port calls such as `getDoc` or `upload` skip the queue and answer
 * through their own promise. Failures come in two kinds: one-shot per operation and lasting per
 * path.
 */
export class MemoryCloud implements CloudPort {
  /** Documents by path. Change them through setDoc/mergeDoc/deleteDoc so listeners hear of it. */
  readonly docs = new Map<string, Data>();
  /** Files by path: what `setFile` put there and what the app uploaded. */
  readonly storedFiles = new Map<string, StoredFile>();
  readonly accounts: MemoryAccount[] = [];
  readonly uploads: { path: string; base64: string; contentType: string }[] = [];
  readonly deletedFiles: string[] = [];
  readonly events: { name: string; params?: Record<string, unknown> }[] = [];
  readonly userProperties: Record<string, string> = {};
  analyticsUserId: string | null = null;
  readonly traces: RecordedTrace[] = [];
  readonly crashLog: string[] = [];
  /** The code that the next phone verification sends. */
  nextPhoneCode = '123456';
  pushToken = 'memory-push-token';
  pushPermission = true;

  private user: AuthUser | null = null;
  private readonly listeners = new Set<Listener>();
  /**
   * Error codes by exact path, in force until cleared; failing a collection does not fail a
   * `getDoc` of a document inside it.
   */
  private readonly failingReads = new Map<string, string>();
  private readonly failures = new Map<MemoryOperation, CloudError>();
  private readonly phoneSessions = new Map<string, PhoneSession>();
  private readonly phoneWatchers = new Map<string, Set<(event: PhoneVerificationEvent) => void>>();
  private readonly messageHandlers = new Set<PushHandler>();
  private readonly openedHandlers = new Set<PushHandler>();
  private readonly tokenHandlers = new Set<(token: string) => void>();
  private backgroundHandler: PushHandler | null = null;
  private initialMessage: PushMessage | null = null;
  private pending: Promise<unknown> = Promise.resolve();
  /**
   * One counter serves uids, verification ids and message ids, so numbers skip between kinds:
   * after `uid-1` the first phone code gets `verification-2`. Tests should use the returned ids
   * rather than predict them.
   */
  private sequence = 0;

  // ---- test controls -------------------------------------------------------------------

  setDoc(path: string, data: Data): void {
    // The copy keeps later edits to the caller's object from changing the stored document without
    // a notification.
    this.docs.set(path, clone(data));
    this.notify();
  }

  mergeDoc(path: string, data: Data): void {
    // The merge is one level deep: { a: { x: 1 } } merged with { a: { y: 2 } } leaves { a: { y: 2
    // } }. A missing document is created.
    this.docs.set(path, { ...(this.docs.get(path) ?? {}), ...clone(data) });
    this.notify();
  }

  deleteDoc(path: string): void {
    this.docs.delete(path);
    this.notify();
  }

  /** Reads and listeners of `path` (a document or a collection) fail with `code` until cleared. */
  failReads(path: string, code = 'firestore/unavailable'): void {
    this.failingReads.set(path, code);
    // Wakes the running listeners of the path so they get the error without waiting for a document
    // change; they are stopped by it.
    this.notify();
  }

  clearReadFailures(): void {
    // Listeners that already failed were removed, so clearing does not revive them; the app has to
    // listen again.
    this.failingReads.clear();
  }

  /** The next call of `operation` fails with `code`. */
  failNext(operation: MemoryOperation, code = 'unavailable'): void {
    // A second call for the same operation before it runs replaces the first, so failures do not
    // add up.
    this.failures.set(operation, new CloudError(code));
  }

  addAccount(
    email: string | null,
    password: string | null,
    uid = `uid-${++this.sequence}`,
    phoneNumber: string | null = null,
  ): string {
    this.accounts.push({ uid, email: email?.toLowerCase() ?? null, password, phoneNumber });
    return uid;
  }

  /** Signs in as an account (made up on the spot when unknown) without any check. */
  signInAs(uid: string, email: string | null = null, phoneNumber: string | null = null): void {
    const account = this.accounts.find((a) => a.uid === uid);
    // A known account's own e-mail and phone win over the arguments. An unknown uid is signed in
    // but not added to `accounts`, so a later e-mail sign-in will not find it.
    this.user = account
      ? { uid, email: account.email, phoneNumber: account.phoneNumber }
      : { uid, email, phoneNumber };
  }

  setFile(path: string, base64 = '', contentType = 'image/jpeg'): void {
    this.storedFiles.set(path, { base64, contentType });
  }

  lastPhoneCode(phone: string): string | null {
    // Null until a code was sent, and again once it has been confirmed. After `verifyPhoneNumber`,
    // await `settle` first, as the code is made in the queue.
    return this.phoneSessions.get(phone)?.code ?? null;
  }

  expirePhoneCodes(): void {
    // The sessions stay in place, so `lastPhoneCode` still answers; the flag makes `confirmPhone`
    // refuse them.
    for (const session of this.phoneSessions.values()) session.expired = true;
  }

  /** Reports a progress event to every running verification of the number. */
  emitPhoneEvent(phone: string, event: PhoneVerificationEvent): void {
    for (const watcher of this.phoneWatchers.get(phone) ?? []) watcher(event);
  }

  /** A message that arrives while the app is shown. */
  receivePush(data: PushData, sentTime = Date.now()): PushMessage {
    const message = this.message(data, sentTime);
    // Handlers are looked up at delivery, so one registered after this call but before the queue
    // reaches it still gets the message. Returning their promises makes `settle` wait for async
    // handlers too.
    this.later(() => Promise.all([...this.messageHandlers].map((handler) => handler(message))));
    return message;
  }

  /** A message that arrives while the app is in the background. */
  receiveBackgroundPush(data: PushData, sentTime = Date.now()): PushMessage {
    const message = this.message(data, sentTime);
    this.later(() => this.backgroundHandler?.(message));
    return message;
  }

  /** A tap on a notification that brings the app forward. */
  openPush(message: PushMessage): void {
    this.later(() => Promise.all([...this.openedHandlers].map((handler) => handler(message))));
  }

  setInitialMessage(message: PushMessage | null): void {
    this.initialMessage = message;
  }

  refreshPushToken(token: string): void {
    this.pushToken = token;
    for (const handler of this.tokenHandlers) handler(token);
  }

  /** How many listeners are running, on one path or in all. */
  listenerCount(target?: string): number {
    return [...this.listeners].filter(
      (l) => l.active && (target === undefined || l.target === target),
    ).length;
  }

  /** Resolves when every delivery queued so far has happened. */
  async settle(): Promise<void> {
    // Work may queue more work, for example a listener that calls `mergeDoc`, and that moves
    // `pending` on. The loop repeats until the tail is the same before and after waiting; the
    // extra microtask lets code resumed by the delivery queue its own work first.
    let seen: Promise<unknown>;
    do {
      seen = this.pending;
      await seen;
      await Promise.resolve();
    } while (seen !== this.pending);
  }

  // ---- CloudPort -----------------------------------------------------------------------

  readonly auth: CloudPort['auth'] = {
    currentUser: () => this.user,
    signInWithEmail: async (email, password) => {
      this.maybeFail('auth.signInWithEmail');
      const address = email.trim().toLowerCase();
      const account = this.accounts.find((a) => a.email !== null && a.email === address);
      if (!account) throw new CloudError('auth/user-not-found');
      if (account.password !== password) throw new CloudError('auth/wrong-password');
      this.user = { uid: account.uid, email: account.email, phoneNumber: account.phoneNumber };
      return this.user;
    },
    createAccount: async (email, password) => {
      this.maybeFail('auth.createAccount');
      const address = email.trim().toLowerCase();
      if (this.accounts.some((a) => a.email === address)) {
        throw new CloudError('auth/email-already-in-use');
      }
      const uid = this.addAccount(address, password);
      this.user = { uid, email: address, phoneNumber: null };
      return this.user;
    },
    signOut: async () => {
      this.maybeFail('auth.signOut');
      this.user = null;
    },
    getIdToken: async () => (this.user ? `memory-id-token-${this.user.uid}` : null),
    verifyPhoneNumber: (phone, onEvent) => {
      const watchers = this.phoneWatchers.get(phone) ?? new Set();
      this.phoneWatchers.set(phone, watchers);
      let active = true;
      const watcher = (event: PhoneVerificationEvent) => {
        if (active) onEvent(event);
      };
      watchers.add(watcher);
      // Taken at the call, not at delivery, so a `failNext` made afterwards hits the next
      // verification. It is reported as a `failed` event, since this method returns an unsubscribe
      // function and not a promise.
      const failure = this.failures.get('auth.verifyPhoneNumber');
      this.failures.delete('auth.verifyPhoneNumber');
      this.later(() => {
        const refusal =
          failure ??
          (PHONE_PATTERN.test(phone) ? null : new CloudError('auth/invalid-phone-number'));
        if (refusal) watcher({ type: 'failed', error: refusal });
        else
          watcher({ type: 'codeSent', verificationId: this.sendPhoneCode(phone).verificationId });
      });
      return () => {
        // The flag silences the first event if it is still queued; removing the watcher ends
        // events from `emitPhoneEvent`.
        active = false;
        watchers.delete(watcher);
      };
    },
    signInWithPhoneNumber: async (phone) => {
      this.maybeFail('auth.signInWithPhoneNumber');
      // Joins the session that `verifyPhoneNumber` opened for the number, so the code already sent
      // is the one to confirm; a new code is sent when there is no session.
      const session = this.phoneSessions.get(phone) ?? this.sendPhoneCode(phone);
      const confirmation: PhoneConfirmation = {
        verificationId: session.verificationId,
        confirm: async (code) => this.confirmPhone(phone, session, code),
      };
      return confirmation;
    },
  };

  readonly documents: CloudPort['documents'] = {
    getDoc: async <T>(path: string) => {
      this.maybeFail('documents.getDoc');
      this.checkReadable(path);
      return this.docSnapshot(path) as DocSnapshot<T>;
    },
    getDocs: async <T>(collection: string, query?: QuerySpec) => {
      this.maybeFail('documents.getDocs');
      this.checkReadable(collection);
      return this.querySnapshots(collection, query) as DocSnapshot<T>[];
    },
    listenDoc: (path, onNext, onError) =>
      this.listen({ target: path, kind: 'doc', query: undefined, onNext, onError }),
    listenDocs: (collection, query, onNext, onError) =>
      this.listen({ target: collection, kind: 'docs', query, onNext, onError }),
  };

  readonly files: CloudPort['files'] = {
    upload: async (path, base64, contentType) => {
      this.maybeFail('files.upload');
      this.uploads.push({ path, base64, contentType });
      this.storedFiles.set(path, { base64, contentType });
    },
    downloadUrl: async (path) => {
      this.maybeFail('files.downloadUrl');
      if (!this.storedFiles.has(path)) throw new CloudError('storage/object-not-found');
      return `memory://files/${path}`;
    },
    findDownloadUrl: async (path) => {
      this.maybeFail('files.findDownloadUrl');
      return this.storedFiles.has(path) ? `memory://files/${path}` : null;
    },
    deleteFile: async (path) => {
      this.maybeFail('files.deleteFile');
      // Map.delete returns false for a missing path, so `deletedFiles` lists only files that
      // existed.
      if (!this.storedFiles.delete(path)) throw new CloudError('storage/object-not-found');
      this.deletedFiles.push(path);
    },
  };

  readonly push: CloudPort['push'] = {
    hasPermission: async () => this.pushPermission,
    requestPermission: async () => this.pushPermission,
    getToken: async () => {
      this.maybeFail('push.getToken');
      return this.pushToken;
    },
    onTokenRefresh: (handler) => this.subscribe(this.tokenHandlers, handler),
    onMessage: (handler) => this.subscribe(this.messageHandlers, handler),
    setBackgroundMessageHandler: (handler) => {
      // One slot: a later handler replaces the earlier, unlike the sets used for foreground
      // messages.
      this.backgroundHandler = handler;
    },
    onNotificationOpenedApp: (handler) => this.subscribe(this.openedHandlers, handler),
    getInitialMessage: async () => this.initialMessage,
  };

  readonly analytics: CloudPort['analytics'] = {
    setUserId: async (id) => {
      this.analyticsUserId = id;
    },
    setUserProperties: async (properties) => {
      Object.assign(this.userProperties, properties);
    },
    logEvent: async (name, params) => {
      this.events.push(params === undefined ? { name } : { name, params });
    },
  };

  readonly performance: CloudPort['performance'] = {
    startTrace: async (name) => {
      const record: RecordedTrace = { name, attributes: {}, metrics: {}, stopped: false };
      this.traces.push(record);
      const trace: Trace = {
        putAttribute: (key, value) => {
          record.attributes[key] = value;
        },
        putMetric: (key, value) => {
          record.metrics[key] = value;
        },
        stop: async () => {
          record.stopped = true;
        },
      };
      return trace;
    },
  };

  readonly crashlog: CloudPort['crashlog'] = {
    log: (line) => {
      this.crashLog.push(line);
    },
  };

  // ---- inner workings ------------------------------------------------------------------

  private maybeFail(operation: MemoryOperation): void {
    const failure = this.failures.get(operation);
    if (failure) {
      // Removed before throwing so that the next call works again. The checks run inside async
      // functions, so the throw reaches the app as a rejected promise.
      this.failures.delete(operation);
      throw failure;
    }
  }

  private checkReadable(path: string): void {
    const code = this.failingReads.get(path);
    if (code) throw new CloudError(code);
  }

  /**
   * Ends a phone sign-in. The session is looked up again because a newer code may have replaced
   * it: a confirmation holding `verification-2` fails with auth/session-expired once
   * `verification-5` was sent, whatever code is typed.
   */
  private confirmPhone(phone: string, session: PhoneSession, code: string): AuthUser {
    this.maybeFail('auth.confirm');
    const current = this.phoneSessions.get(phone);
    if (!current || current.expired || current.verificationId !== session.verificationId) {
      throw new CloudError('auth/session-expired', 'the code has expired');
    }
    // The session is kept after a wrong code, so the user can try again.
    if (current.code !== code) throw new CloudError('auth/invalid-verification-code');
    // A code works once; confirming again finds no session and reports it expired.
    this.phoneSessions.delete(phone);
    // The first sign-in with a number creates its account, so later ones get the same uid.
    let account = this.accounts.find((a) => a.phoneNumber === phone);
    if (!account) {
      account = { uid: `uid-${++this.sequence}`, email: null, password: null, phoneNumber: phone };
      this.accounts.push(account);
    }
    this.user = { uid: account.uid, email: account.email, phoneNumber: phone };
    return this.user;
  }

  private docSnapshot(path: string): DocSnapshot {
    const data = this.docs.get(path);
    return {
      id: idOf(path),
      path,
      exists: data !== undefined,
      data: data === undefined ? undefined : clone(data),
    };
  }

  private querySnapshots(collection: string, query: QuerySpec | undefined): DocSnapshot[] {
    // Matches direct children only: 'company/c1/socialwall/p9' belongs to 'company/c1/socialwall'
    // and not to 'company'. These entries hold the stored data itself, which is why the result is
    // rebuilt through `docSnapshot`, which copies it.
    const inside = [...this.docs.entries()]
      .filter(([path]) => parentOf(path) === collection)
      .map(([path, data]) => ({ id: idOf(path), path, data }));
    return applyQuery(inside, query).map((doc) => this.docSnapshot(doc.path));
  }

  private listen(spec: Omit<Listener, 'lastSent' | 'active'>): Unsubscribe {
    const listener: Listener = { ...spec, lastSent: undefined, active: true };
    this.listeners.add(listener);
    this.later(() => this.deliver(listener));
    return () => {
      listener.active = false;
      this.listeners.delete(listener);
    };
  }

  private deliver(listener: Listener): void {
    if (!listener.active) return;
    const failure = this.failingReads.get(listener.target);
    if (failure) {
      // Like the hosted service, a listener that failed stops.
      listener.active = false;
      this.listeners.delete(listener);
      listener.onError?.(new CloudError(failure));
      return;
    }
    const value =
      listener.kind === 'doc'
        ? this.docSnapshot(listener.target)
        : this.querySnapshots(listener.target, listener.query);
    const text = JSON.stringify(value);
    // A change to any document reaches every running listener, so this comparison is what hides
    // unrelated ones. It also merges bursts: two `setDoc` calls in a row queue two deliveries, but
    // the first already reads the final data and the second finds the same text.
    if (text === listener.lastSent) return;
    listener.lastSent = text;
    (listener.onNext as (value: unknown) => void)(value);
  }

  private notify(): void {
    const listeners = [...this.listeners];
    this.later(() => listeners.forEach((listener) => this.deliver(listener)));
  }

  private later(work: () => unknown): void {
    // The catch keeps the chain alive, as a rejected link would skip the work after it. It also
    // swallows errors, so an `expect` that fails inside a listener or handler goes unnoticed:
    // assert after `settle`. Queued work must not await `settle`, which would be waiting for that
    // same work.
    this.pending = this.pending.then(() => work()).catch(() => undefined);
  }

  private subscribe<T>(set: Set<T>, handler: T): Unsubscribe {
    set.add(handler);
    return () => {
      set.delete(handler);
    };
  }

  private sendPhoneCode(phone: string): PhoneSession {
    const session = {
      verificationId: `verification-${++this.sequence}`,
      code: this.nextPhoneCode,
      expired: false,
    };
    this.phoneSessions.set(phone, session);
    return session;
  }

  private message(data: PushData, sentTime: number): PushMessage {
    return { messageId: `message-${++this.sequence}`, data, sentTime };
  }
}
