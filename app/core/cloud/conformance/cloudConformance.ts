/**
 * What every CloudPort adapter must do, written once and run against each: the local adapter
 * talking to a real embedded backend (e2e/integration/cloudConformance.test.ts) and the in-memory
 * test double (memory/MemoryCloud.conformance.test.ts). The suite takes the test runner's
 * `describe`/`test` and a harness that plays the backend's side.
 */
import type { CloudPort, DocSnapshot } from '../CloudPort';

/**
 * The adapter under test together with the means to act from the other side. Documents, pushes and
 * expiry are caused through the harness and then observed through `cloud`, so an adapter cannot
 * pass by merely echoing its own writes.
 */
export interface CloudHarness {
  cloud: CloudPort;
  /** Writes a document as the backend does. */
  writeDoc(path: string, data: Record<string, unknown>): Promise<void>;
  /**
   * Has to reach open listeners too: the document and query cases wait for the result that a
   * delete causes.
   */
  deleteDoc(path: string): Promise<void>;
  /** The last SMS code sent to the number. */
  lastSmsCode(phone: string): Promise<string | null>;
  /** Makes every code sent so far too old. */
  expirePhoneCodes(): Promise<void>;
  /**
   * The token is the one `cloud.push.getToken()` gave. A message sent while the connection is cut
   * must be kept and delivered after the reconnect.
   */
  sendPush(token: string, data: { title: string; sub_msg: string; screen?: string }): Promise<void>;
  /** Cuts the app's connection as a network failure would. */
  dropConnection(): Promise<void>;
  /** Fetches a download address: its content type and content as base64. */
  download(url: string): Promise<{ status: number; contentType: string | null; base64: string }>;
  /**
   * Called once, after the last case.
   */
  dispose(): Promise<void>;
}

type Suite = (name: string, body: () => void) => void;
type Case = (name: string, body: () => Promise<void>) => void;

/**
 * The part of a test runner the suite needs, passed in so that the suite imports none itself.
 * `before` and `after` must run once around the whole suite, not around each case: the cases share
 * one harness, and one inbox case reads what an earlier one wrote.
 */
export interface Runner {
  describe: Suite;
  test: Case;
  before: (body: () => Promise<void>) => void;
  after: (body: () => Promise<void>) => void;
  /** Reports a case as skipped, with the reason (needed when a harness lacks a capability). */
  skip?: (name: string, reason: string) => void;
}

/**
 * What a harness may be unable to play: no file store emulator, no push delivery, no clock, no
 * access rules (who may read which documents).
 */
export type Capability = 'files' | 'push' | 'phoneCodeExpiry' | 'accessRules';

/**
 * A reason must not be empty, because an empty one counts as no reason and the case then runs as
 * usual.
 */
export interface ConformanceOptions {
  /** Capabilities the harness lacks, each with the reason; their cases are skipped, not passed. */
  unsupported?: Partial<Record<Capability, string>>;
}

/**
 * The return type `never` lets it stand in an expression, as in `value ?? fail('...')`, and lets
 * the compiler treat a value as present after `if (!value) fail('...')`.
 */
function fail(message: string): never {
  throw new Error(message);
}

/**
 * Compares the JSON texts, so the order of keys counts. Inside a list, undefined is written as
 * null: `['zzz', false, undefined]` equals `['zzz', false, null]`. Alone, undefined and null still
 * differ.
 */
function equal(actual: unknown, expected: unknown, what: string): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) fail(`${what}: expected ${e}, got ${a}`);
}

/**
 * Passes when the promise fails with `code` somewhere in the error's `code` or message, so an
 * adapter may carry it in either. Gives the error back for further checks.
 */
async function rejectsWith(promise: Promise<unknown>, code: string, what: string): Promise<Error> {
  try {
    await promise;
  } catch (error) {
    const text = `${(error as { code?: string }).code ?? ''} ${(error as Error).message ?? ''}`;
    if (!text.includes(code)) fail(`${what}: expected ${code}, got ${text}`);
    return error as Error;
  }
  // Reached only when the promise was fulfilled. It stands outside the `try`, so this failure is
  // not caught and taken for the expected one.
  return fail(`${what}: expected a failure with ${code}`);
}

/** Collects what a listener delivers and waits (at most 10 s) for what a case expects. */
class Collector<T> {
  /**
   * Kept complete and in order of arrival, so that a case can check how many results came as well
   * as the last one.
   */
  readonly values: T[] = [];
  readonly errors: Error[] = [];
  /**
   * An arrow function held in a field, so that `seen.push` can be handed over as a bare callback
   * and still find its own `values`.
   */
  readonly push = (value: T): void => {
    this.values.push(value);
  };
  /**
   * Only collects. `until` does not look at errors, so a listener that fails shows up as a wait
   * that runs out, or in the case's own check of `errors.length`.
   */
  readonly fail = (error: Error): void => {
    this.errors.push(error);
  };
  /**
   * Looks first and waits afterwards, so a condition that already holds returns at once; otherwise
   * it looks again about every 10 ms. `check` gets the whole list, not just the newest value.
   */
  async until(check: (values: T[]) => boolean, what: string): Promise<void> {
    const giveUp = Date.now() + 10_000;
    while (!check(this.values)) {
      // The bare `fail` is the function of this module, which throws; the field of the same name
      // is reached only through `this`.
      if (Date.now() > giveUp) fail(`${what}: gave up waiting; got ${JSON.stringify(this.values)}`);
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }
}

const ids = (snapshots: DocSnapshot[]): string[] => snapshots.map((s) => s.id);

/** The value with every map's keys in order: a store need not keep the order they were written in. */
function canonical(value: unknown): unknown {
  // The order of a list is part of its meaning and is kept; only the maps inside it are put in
  // order.
  if (Array.isArray(value)) return value.map(canonical);
  // `typeof null` is 'object', so null needs its own test before `Object.keys`, which would throw
  // on it.
  if (typeof value !== 'object' || value === null) return value;
  // For example `{ b: 1, a: { d: 2, c: 3 } }` becomes `{ a: { c: 3, d: 2 }, b: 1 }`, so two equal
  // values give the same JSON text.
  return Object.fromEntries(
    Object.keys(value)
      .sort()
      .map((key) => [key, canonical((value as Record<string, unknown>)[key])]),
  );
}
/** A 2 x 2 grey JPEG picture. */
const TINY_JPEG =
  '/9j/2wBDABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/' +
  '2wBDARESEhgVGC8aGi9jQjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2P/' +
  'wAARCAACAAIDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAP/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFAEB' +
  'AAAAAAAAAAAAAAAAAAAAAP/EABQRAQAAAAAAAAAAAAAAAAAAAAD/2gAMAwEAAhEDEQA/AKAA/9k=';

/**
 * Also used to show that nothing arrives. There is no event to wait for then, so the case gives a
 * wrong result time to come and counts afterwards.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * A made-up password of 32 characters: `digest(2)` is an a, 30 zeros and a 2. Different small
 * numbers give different passwords, which the wrong-password case relies on.
 */
const digest = (n: number) => `${n}`.padStart(32, '0').replace(/^0/, 'a');

/**
 * Counts through the whole run and is shared by `name` and the report numbers, so neither gets the
 * same count twice.
 */
let unique = 0;
/**
 * The time keeps names apart from those of earlier runs against the same backend; the counter
 * keeps apart two names made in the same millisecond.
 */
const name = (prefix: string) => `${prefix}${Date.now().toString(36)}${(unique += 1)}`;

/**
 * Registers the cases with the runner; the harness is made only when the `before` step runs. The
 * cases run in order on one harness, and each account a case creates becomes the signed-in one, so
 * a case that needs a certain reader creates it first.
 */
export function defineCloudConformance(
  runner: Runner,
  makeHarness: () => Promise<CloudHarness>,
  options: ConformanceOptions = {},
): void {
  // `test` is left out here on purpose: the local one below replaces it and decides between
  // running and skipping.
  const { describe, before, after } = runner;
  const cases = new Map<string, Capability>();
  /** A case that needs `capability` of the harness. */
  const needs = (capability: Capability, caseName: string): string => {
    // Runs while the arguments of `test` are evaluated, hence before `test` looks the name up. The
    // name is the key, so two cases must not share one.
    cases.set(caseName, capability);
    return caseName;
  };
  const test: Case = (caseName, body) => {
    const capability = cases.get(caseName);
    const reason = capability ? options.unsupported?.[capability] : undefined;
    if (!reason) return runner.test(caseName, body);
    // Thrown while the cases are being registered. Without it, a case the harness cannot play
    // would drop out of the run without a trace.
    if (!runner.skip) throw new Error(`the runner cannot skip "${caseName}" (${reason})`);
    runner.skip(caseName, reason);
  };
  // This and the two ids below are set in the `before` step, so they may be read inside a case but
  // not while the cases are being registered.
  let h: CloudHarness;
  let companyId: string;
  let readerUid: string;
  /** The account whose inbox the inbox cases wrote. */
  let inboxOwner: string | undefined;

  describe('cloud port conformance', () => {
    before(async () => {
      h = await makeHarness();
      companyId = name('cmp');
      // Creating an account also signs it in, so the first cases read as this user.
      const user = await h.cloud.auth.createAccount(`${name('reader')}@example.com`, digest(1));
      readerUid = user.uid;
      await h.writeDoc(`users/${user.uid}`, { user: user.uid, company_id: companyId });
    });
    after(async () => {
      await h.dispose();
    });

    test('reads a document, tells a missing one apart, and reads collections and queries', async () => {
      const wall = `company/${companyId}/socialwall`;
      // Written as b, a, c, so a store that answers in the order of writing fails the check for id
      // order.
      await h.writeDoc(`${wall}/b`, { userId: 'u1', accessed_time: 20 });
      await h.writeDoc(`${wall}/a`, { userId: 'u2', accessed_time: 30 });
      await h.writeDoc(`${wall}/c`, { userId: 'u1', accessed_time: 10 });
      const one = await h.cloud.documents.getDoc(`${wall}/a`);
      equal(
        [one.id, one.exists, one.data],
        ['a', true, { userId: 'u2', accessed_time: 30 }],
        'getDoc',
      );
      // A missing document is an answer with `exists` false and no data, not a failure.
      const none = await h.cloud.documents.getDoc(`${wall}/zzz`);
      equal([none.id, none.exists, none.data], ['zzz', false, undefined], 'missing document');
      equal(ids(await h.cloud.documents.getDocs(wall)), ['a', 'b', 'c'], 'collection in id order');
      // The times are a 30, b 20 and c 10; newest first with a limit of 2 leaves a and b.
      const newest = await h.cloud.documents.getDocs(wall, {
        orderBy: { field: 'accessed_time', direction: 'desc' },
        limit: 2,
      });
      equal(ids(newest), ['a', 'b'], 'order and limit');
      // u1 wrote b at 20 and c at 10. Oldest first gives c, b, the reverse of the id order, so the
      // sort must really have been applied to the filtered documents.
      const mine = await h.cloud.documents.getDocs(wall, {
        where: { field: 'userId', value: 'u1' },
        orderBy: { field: 'accessed_time', direction: 'asc' },
      });
      equal(ids(mine), ['c', 'b'], 'equality with order');
    });

    test('a document listener gets the current state, every change, the delete, and nothing after it stops', async () => {
      const path = `company/${companyId}/reportactivity/${name('cat')}`;
      await h.writeDoc(path, { category: 'Near miss', order: 1 });
      const seen = new Collector<DocSnapshot>();
      const stop = h.cloud.documents.listenDoc(path, seen.push, seen.fail);
      // Each result is awaited before the next write. Two writes in a row could reach the listener
      // as one result, and the count of three would not come about.
      await seen.until((v) => v.length === 1, 'first result');
      await h.writeDoc(path, { category: 'Near miss', order: 2 });
      await seen.until((v) => v.length === 2, 'change');
      await h.deleteDoc(path);
      await seen.until((v) => v.length === 3, 'delete');
      // The delete arrives as an ordinary result with `exists` false, not as an error.
      equal(
        seen.values.map((s) => [s.exists, s.data?.order]),
        [
          [true, 1],
          [true, 2],
          [false, undefined],
        ],
        'document results',
      );
      stop();
      // A change the listener would have reported, made after the stop; the count must still be 3
      // once the pause is over.
      await h.writeDoc(path, { category: 'Near miss', order: 3 });
      await pause(150);
      equal(seen.values.length, 3, 'no result after stop');
      equal(seen.errors.length, 0, 'no errors');
    });

    test('a query listener follows documents entering and leaving its filter and limit', async () => {
      // A collection of its own, so documents of other cases cannot enter the result.
      const collection = `company/${companyId}/${name('posts')}`;
      await h.writeDoc(`${collection}/p1`, { userId: 'u1', accessed_time: 1 });
      await h.writeDoc(`${collection}/p2`, { userId: 'u1', accessed_time: 2 });
      const seen = new Collector<DocSnapshot[]>();
      const stop = h.cloud.documents.listenDocs(
        collection,
        {
          where: { field: 'userId', value: 'u1' },
          orderBy: { field: 'accessed_time', direction: 'desc' },
          limit: 2,
        },
        seen.push,
        seen.fail,
      );
      // Worked out again at each look. Before the first result the list is empty and joins to an
      // empty text, which matches none of the expected orders.
      const last = () => ids(seen.values[seen.values.length - 1] ?? []);
      await seen.until(() => last().join() === 'p2,p1', 'first result');
      // With times 3, 2 and 1 and a limit of 2, p3 and p2 stay and p1 drops out.
      await h.writeDoc(`${collection}/p3`, { userId: 'u1', accessed_time: 3 });
      await seen.until(() => last().join() === 'p3,p2', 'newest enters, oldest leaves the limit');
      // p3 now belongs to u9 and leaves the filter, so p1 has to come back into the free place. An
      // adapter that keeps only the last result cannot know p1 any more.
      await h.writeDoc(`${collection}/p3`, { userId: 'u9', accessed_time: 3 });
      await seen.until(() => last().join() === 'p2,p1', 'a document leaves the filter');
      await h.deleteDoc(`${collection}/p2`);
      await seen.until(() => last().join() === 'p1', 'a deleted document leaves');
      const count = seen.values.length;
      // Belongs to u9, so the result stays p1 alone and nothing may be delivered, although its
      // time is the highest.
      await h.writeDoc(`${collection}/other`, { userId: 'u9', accessed_time: 9 });
      stop();
      await h.writeDoc(`${collection}/p4`, { userId: 'u1', accessed_time: 4 });
      await pause(150);
      equal(seen.values.length, count, 'nothing for unrelated changes or after stop');
      // Compares each result with the one before it: a listener reports changes and does not
      // deliver the same content twice in a row.
      for (let i = 1; i < seen.values.length; i += 1) {
        if (JSON.stringify(seen.values[i]) === JSON.stringify(seen.values[i - 1]))
          fail('a result was repeated');
      }
    });

    test('a report and its history reach its author whole, through its document and a query of their own', async () => {
      const reports = `company/${companyId}/reports`;
      // Above 1000 and not used twice in a run. The company is new in each run, so earlier reports
      // cannot collide with it.
      const srno = 1000 + (unique += 1);
      const report = { srno, user: readerUid, category: 'Near miss', status: 1, createdAt: 10 };
      await h.writeDoc(`${reports}/${srno}`, report);
      const one = new Collector<DocSnapshot>();
      const mine = new Collector<DocSnapshot[]>();
      const stops = [
        h.cloud.documents.listenDoc(`${reports}/${srno}`, one.push, one.fail),
        h.cloud.documents.listenDocs(
          reports,
          { where: { field: 'user', value: readerUid } },
          mine.push,
          mine.fail,
        ),
      ];
      // Both listeners must have their first result before the moves start, so that what follows
      // reaches them as a change.
      await one.until((v) => v.length === 1, 'the report');
      await mine.until((v) => v.length === 1, 'the own reports');
      const moves = [
        {
          by: 'm1',
          byName: 'Priya',
          byRole: 'manager',
          at: 20,
          from: 1,
          to: 3,
          comment: 'Mat replaced',
        },
        { by: 'a1', byName: 'Sunita', byRole: 'admin', at: 30, from: 3, to: 4 },
      ];
      // Writes the whole report anew for each move with a longer history: first status 3 with one
      // entry, then status 4 with both.
      for (let count = 1; count <= moves.length; count += 1) {
        const moved = {
          ...report,
          status: moves[count - 1].to,
          statusHistory: moves.slice(0, count),
        };
        await h.writeDoc(`${reports}/${srno}`, moved);
        // Key order is evened out on both sides, because a store may give the maps of the history
        // back in another order. Without data the left side is undefined and does not match.
        const arrived = (data: unknown) =>
          JSON.stringify(canonical(data)) === JSON.stringify(canonical(moved));
        await one.until((v) => arrived(v[v.length - 1]?.data), `move ${count} on the document`);
        // Looks for the report by its id in the newest result only; results in between may still
        // show the former state.
        await mine.until(
          (v) => (v[v.length - 1] ?? []).some((s) => s.id === String(srno) && arrived(s.data)),
          `move ${count} on the query`,
        );
      }
      for (const stop of stops) stop();
      equal([one.errors.length, mine.errors.length], [0, 0], 'no errors');
    });

    test(
      needs(
        'files',
        'files: upload, download with its content type, delete, and a missing file (absent, not a failure, for the optional look-up)',
      ),
      async () => {
        // The path carries the uid of whoever is signed in at this point, so the account stores a
        // file under its own name.
        const user = h.cloud.auth.currentUser() ?? fail('signed in');
        const path = `userImages/${user.uid}.jpg`;
        await h.cloud.files.upload(path, TINY_JPEG, 'image/jpeg');
        const url = await h.cloud.files.downloadUrl(path);
        const file = await h.download(url);
        // A backend may encode an uploaded photo again (it drops metadata): the answer is a JPEG.
        equal(
          [file.status, file.contentType, file.base64.startsWith('/9j/')],
          [200, 'image/jpeg', true],
          'download',
        );
        // The two look-ups must agree on the address while the file exists. They part only when it
        // is gone: `downloadUrl` fails and `findDownloadUrl` gives null.
        equal(await h.cloud.files.findDownloadUrl(path), url, 'the optional look-up finds it');
        await h.cloud.files.deleteFile(path);
        await rejectsWith(
          h.cloud.files.downloadUrl(path),
          'storage/object-not-found',
          'deleted file',
        );
        equal(
          await h.cloud.files.findDownloadUrl(path),
          null,
          'the optional look-up of a deleted file',
        );
        // A second delete is a failure with the same code and does not pass quietly.
        await rejectsWith(
          h.cloud.files.deleteFile(path),
          'storage/object-not-found',
          'deleting a missing file',
        );
      },
    );

    test('the notification inbox: its owner follows it newest first and its unread count', async () => {
      // From here on this account is the signed-in one and reads its own inbox.
      const owner = await h.cloud.auth.createAccount(`${name('inbox')}@example.com`, digest(4));
      await h.writeDoc(`users/${owner.uid}`, { user: owner.uid, company_id: companyId });
      const inbox = `users/${owner.uid}/notifications`;
      const drill = {
        title: 'Drill',
        sub_msg: 'At 3 pm',
        screen: 'Faqs',
        sentTime: 20,
        opened: false,
      };
      await h.writeDoc(`${inbox}/n1`, {
        title: 'Rules',
        sub_msg: 'New',
        sentTime: 10,
        opened: true,
      });
      await h.writeDoc(`${inbox}/n2`, drill);
      // The unread count is a document of its own, written by the harness. The adapter only has to
      // follow it and does not derive it from the list.
      await h.writeDoc(`users/${owner.uid}/userdash/notifications`, { unread: 1 });
      const list = new Collector<DocSnapshot[]>();
      const stopList = h.cloud.documents.listenDocs(
        inbox,
        { orderBy: { field: 'sentTime', direction: 'desc' }, limit: 500 },
        list.push,
        list.fail,
      );
      const unread = new Collector<DocSnapshot>();
      const stopUnread = h.cloud.documents.listenDoc(
        `users/${owner.uid}/userdash/notifications`,
        unread.push,
        unread.fail,
      );
      const last = () => list.values[list.values.length - 1] ?? [];
      await list.until(() => ids(last()).join() === 'n2,n1', 'the inbox, newest first');
      equal(last()[0]?.data, drill, 'a notification as the backend wrote it');
      await unread.until((v) => v.length === 1, 'the unread count');
      equal(unread.values[0]?.data, { unread: 1 }, 'unread count');
      // Sent at 30, later than n2 at 20 and n1 at 10, so it must come in at the top.
      await h.writeDoc(`${inbox}/n3`, { ...drill, title: 'Newest', sentTime: 30 });
      await h.writeDoc(`users/${owner.uid}/userdash/notifications`, { unread: 2 });
      await list.until(() => ids(last()).join() === 'n3,n2,n1', 'a new notification comes first');
      await unread.until((v) => v[v.length - 1]?.data?.unread === 2, 'the count follows');
      stopList();
      stopUnread();
      equal([list.errors.length, unread.errors.length], [0, 0], 'no errors');
      // Set as the last step, so the next inbox case has an owner only when this one got through.
      inboxOwner = owner.uid;
    });

    test(
      needs('accessRules', "the notification inbox: another account reads none of someone's"),
      async () => {
        // This case reads what the inbox case wrote, so it cannot run alone or before it.
        if (!inboxOwner) fail('the inbox case ran first');
        // Signs in as someone else; the reads below are made with that account.
        await h.cloud.auth.createAccount(`${name('other')}@example.com`, digest(5));
        const reads: [string, Promise<unknown>][] = [
          ['the list', h.cloud.documents.getDocs(`users/${inboxOwner}/notifications`)],
          ['one notification', h.cloud.documents.getDoc(`users/${inboxOwner}/notifications/n1`)],
          [
            'the unread count',
            h.cloud.documents.getDoc(`users/${inboxOwner}/userdash/notifications`),
          ],
        ];
        // The list must be refused as well. An empty list would not do, since it could not be told
        // from an inbox without messages.
        for (const [what, read] of reads) await rejectsWith(read, 'permission-denied', what);
      },
    );

    test('accounts: create, sign out, sign in, and the error codes', async () => {
      const email = `${name('user')}@example.com`;
      const created = await h.cloud.auth.createAccount(email, digest(2));
      equal(h.cloud.auth.currentUser()?.uid, created.uid, 'signed in after creation');
      if (!(await h.cloud.auth.getIdToken())) fail('an ID token after creation');
      // A different password on purpose: the address alone decides that the account exists.
      await rejectsWith(
        h.cloud.auth.createAccount(email, digest(3)),
        'auth/email-already-in-use',
        'same address',
      );
      await h.cloud.auth.signOut();
      equal(h.cloud.auth.currentUser(), null, 'signed out');
      equal(await h.cloud.auth.getIdToken(), null, 'no token after sign-out');
      // A wrong password and an unknown address have separate codes, so a caller can tell the two
      // apart.
      await rejectsWith(
        h.cloud.auth.signInWithEmail(email, digest(4)),
        'auth/wrong-password',
        'wrong password',
      );
      await rejectsWith(
        h.cloud.auth.signInWithEmail(`${name('nobody')}@example.com`, digest(2)),
        'auth/user-not-found',
        'unknown address',
      );
      const back = await h.cloud.auth.signInWithEmail(email, digest(2));
      equal([back.uid, back.email], [created.uid, email], 'signed in again');
    });

    test('phone codes: sent, a wrong code refused, the right one confirmed', async () => {
      // The last eight digits of the time make the number differ between runs, so `lastSmsCode`
      // does not find a code from an earlier one.
      const phone = `+9198${String(Date.now()).slice(-8)}`;
      const events: string[] = [];
      const stop = h.cloud.auth.verifyPhoneNumber(phone, (event) => events.push(event.type));
      const giveUp = Date.now() + 10_000;
      // If no code is reported within 10 s the loop simply ends, and the comparison of the events
      // below fails with what did arrive.
      while (!events.includes('codeSent') && Date.now() < giveUp) await pause(10);
      stop();
      equal(events, ['codeSent'], 'progress events');
      // Read before the next request for the same number and confirmed through that request's
      // handle further down. The code must therefore still count after a second request.
      const code = (await h.lastSmsCode(phone)) ?? fail('a code was sent');
      equal(/^\d{6}$/.test(code), true, 'six digits');
      const confirmation = await h.cloud.auth.signInWithPhoneNumber(phone);
      // Has the right form but is surely wrong: should the real code be 000000, 111111 is tried
      // instead.
      const wrong = code === '000000' ? '111111' : '000000';
      await rejectsWith(
        confirmation.confirm(wrong),
        'auth/invalid-verification-code',
        'wrong code',
      );
      // The same handle as for the wrong code: one wrong try must not use up the verification.
      const user = await confirmation.confirm(code);
      equal(user.phoneNumber, phone, 'phone-verified session');
      equal(h.cloud.auth.currentUser()?.phoneNumber, phone, 'current user');
    });

    test(
      needs(
        'accessRules',
        "corrective actions: an owner reads only their own, a location's manager that location's",
      ),
      async () => {
        const actions = `company/${companyId}/actions`;
        const action = (owner: string, location: string) => ({
          owner,
          cmp_id: companyId,
          managerid: location,
          what: `Action of ${owner}`,
          state: 'open',
        });
        const owner = await h.cloud.auth.createAccount(`${name('owner')}@example.com`, digest(5));
        await h.writeDoc(`users/${owner.uid}`, { user: owner.uid, company_id: companyId });
        // Three actions that differ in one respect at a time: the owner's own at loc1, another's
        // at loc1, and another's at loc2.
        await h.writeDoc(`${actions}/mine`, action(owner.uid, 'loc1'));
        await h.writeDoc(`${actions}/near`, action('someone', 'loc1'));
        await h.writeDoc(`${actions}/far`, action('someone', 'loc2'));
        // The query is allowed because its filter limits it to the reader's own actions. The same
        // collection without the filter is refused below and not cut down to what may be read.
        const own = await h.cloud.documents.getDocs(actions, {
          where: { field: 'owner', value: owner.uid },
        });
        equal(ids(own), ['mine'], "the owner's query");
        equal((await h.cloud.documents.getDoc(`${actions}/mine`)).exists, true, 'own action');
        await rejectsWith(
          h.cloud.documents.getDoc(`${actions}/near`),
          'permission-denied',
          'not theirs',
        );
        await rejectsWith(h.cloud.documents.getDocs(actions), 'permission-denied', 'all actions');
        await rejectsWith(
          h.cloud.documents.getDocs(actions, { where: { field: 'owner', value: 'someone' } }),
          'permission-denied',
          "another's actions",
        );

        // Replaces the owner as the signed-in account. Its documents can be written only
        // afterwards, as their paths need the new uid.
        const manager = await h.cloud.auth.createAccount(
          `${name('manager')}@example.com`,
          digest(6),
        );
        await h.writeDoc(`users/${manager.uid}`, {
          user: manager.uid,
          company_id: companyId,
          managerid: 'loc1',
          employeeType: 'Manager',
        });
        await h.writeDoc(`roles/${manager.uid}`, { manager: true, companyId });
        // The manager owns neither action; both can be read because their location is the
        // manager's, loc1.
        for (const id of ['mine', 'near']) {
          equal((await h.cloud.documents.getDoc(`${actions}/${id}`)).exists, true, `loc1: ${id}`);
        }
        await rejectsWith(h.cloud.documents.getDoc(`${actions}/far`), 'permission-denied', 'loc2');
      },
    );

    test(
      needs(
        'accessRules',
        "corrective actions: a report's author reads the actions that name them, by document and by query",
      ),
      async () => {
        const actions = `company/${companyId}/actions`;
        const author = await h.cloud.auth.createAccount(`${name('author')}@example.com`, digest(7));
        await h.writeDoc(`users/${author.uid}`, { user: author.uid, company_id: companyId });
        // Without a reporter the key is left out altogether, as `older` needs it.
        const action = (reporter: string | undefined, srno: number) => ({
          owner: 'someone',
          ...(reporter ? { reporter } : {}),
          srno,
          cmp_id: companyId,
          managerid: 'loc1',
          what: `Action on ${srno}`,
          state: 'open',
        });
        await h.writeDoc(`${actions}/onMine`, action(author.uid, 1));
        await h.writeDoc(`${actions}/onMineToo`, action(author.uid, 2));
        // Has the same srno as `onMine` but names another reporter, so access has to follow
        // `reporter` and not the report number.
        await h.writeDoc(`${actions}/onAnother`, action('another', 1));
        await h.writeDoc(`${actions}/older`, action(undefined, 1));
        const mine = await h.cloud.documents.getDocs(actions, {
          where: { field: 'reporter', value: author.uid },
        });
        equal(ids(mine).sort(), ['onMine', 'onMineToo'], "the author's query");
        equal(
          (await h.cloud.documents.getDoc(`${actions}/onMine`)).exists,
          true,
          'on their report',
        );
        for (const id of ['onAnother', 'older']) {
          await rejectsWith(
            h.cloud.documents.getDoc(`${actions}/${id}`),
            'permission-denied',
            `not on their report: ${id}`,
          );
        }
        await rejectsWith(
          h.cloud.documents.getDocs(actions, { where: { field: 'reporter', value: 'another' } }),
          'permission-denied',
          "another's report",
        );
      },
    );

    test(
      needs('phoneCodeExpiry', 'phone codes: an expired code is refused with auth/session-expired'),
      async () => {
        // Another prefix than in the phone case above, so the two never ask for the same number.
        const phone = `+9197${String(Date.now()).slice(-8)}`;
        const events: string[] = [];
        h.cloud.auth.verifyPhoneNumber(phone, (event) => events.push(event.type));
        const giveUp = Date.now() + 10_000;
        while (!events.includes('codeSent') && Date.now() < giveUp) await pause(10);
        // The handle is taken before the expiry, so that the code it would confirm is among those
        // made too old.
        const again = await h.cloud.auth.signInWithPhoneNumber(phone);
        await h.expirePhoneCodes();
        const expired = await rejectsWith(
          again.confirm((await h.lastSmsCode(phone)) ?? ''),
          'auth/session-expired',
          'expired code',
        );
        // Stricter than `rejectsWith`, which is also content with the code in the `code` field:
        // the message itself must contain it.
        if (!expired.message.includes('auth/session-expired'))
          fail('the message names auth/session-expired');
      },
    );

    test('phone verification: a number the service refuses fails once, with its code', async () => {
      const events: string[] = [];
      // Events with an error are noted with its code, so the comparison below tells 'failed' from
      // 'error' and checks the code at once.
      const stop = h.cloud.auth.verifyPhoneNumber('0123', (event) =>
        events.push('error' in event ? `${event.type} ${event.error.code}` : event.type),
      );
      const giveUp = Date.now() + 10_000;
      while (events.length === 0 && Date.now() < giveUp) await pause(10);
      // Waits on after the first event, so that a second report of the same trouble would be seen.
      await pause(50);
      stop();
      equal(events, ['failed auth/invalid-phone-number'], 'progress events');
    });

    test(
      needs(
        'push',
        'push: a connected app gets a message at once, a reconnecting one gets what was queued',
      ),
      async () => {
        const token = await h.cloud.push.getToken();
        if (!token) fail('a device token');
        const seen = new Collector<{ title: string; sentTime: number; screen?: string }>();
        const stop = h.cloud.push.onMessage((message) => {
          seen.push({
            title: message.data.title,
            sentTime: message.sentTime,
            screen: message.data.screen,
          });
        });
        // `onMessage` gives no sign of when the connection is up, so the case leaves it some time
        // before the first push.
        await pause(100);
        await h.sendPush(token, { title: 'First', sub_msg: 'Hello', screen: 'Faqs' });
        await seen.until((v) => v.length === 1, 'message to a connected app');
        equal([seen.values[0].title, seen.values[0].screen], ['First', 'Faqs'], 'message data');
        if (typeof seen.values[0].sentTime !== 'number') fail('sentTime');
        // The case cuts the connection and never restores it. The adapter has to reconnect by
        // itself, within the 10 s that `until` waits, and then fetch what was queued.
        await h.dropConnection();
        await h.sendPush(token, { title: 'While away', sub_msg: 'Queued' });
        await seen.until((v) => v.length === 2, 'queued message after reconnect');
        equal(seen.values[1].title, 'While away', 'queued message');
        // Leaves time for a second delivery of either message, which the count below would show.
        await pause(150);
        equal(seen.values.length, 2, 'each message once');
        stop();
      },
    );
  });
}
