/** The queue flush over the device's real store: removals, failures, overlaps, authors, photos. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { ActivityReportBody } from '@zavu/contracts';
import { reportQueue } from './deviceReportQueue';
import type { QueuedReport } from './reportQueue';
import { createReportFlusher, type SendOutcome, type UploadOutcome } from './reportFlush';

/**
 * A complete record by user asha without a photo and without `acceptedSrno`, so a flush has to
 * send it. `extra` is spread last and overrides any default.
 */
function queued(id: string, extra: Partial<QueuedReport> = {}): QueuedReport {
  return {
    category: 'Near Miss',
    reward: 10,
    status: 1,
    reported_by: 'Asha',
    reportImage: false,
    user: 'asha',
    cmp_id: 'demo',
    managerid: 'pune',
    name: 'Asha',
    form_data: {},
    reason: ' has reported an Near Miss and earned 10 coins',
    clientReportId: id,
    company_id: 'demo',
    reportImageData: null,
    ...extra,
  };
}

interface Harness {
  sent: ActivityReportBody[];
  uploads: string[];
  notices: string[];
  flusher: ReturnType<typeof createReportFlusher>;
}

/**
 * Builds a flusher over the real device queue with a fake backend, and records what it sends,
 * uploads and tells. Two harnesses in one test share the queue but not the set of records under
 * way, much like an app that was restarted.
 */
function harness(options: {
  answer?: (body: ActivityReportBody) => SendOutcome | Promise<SendOutcome>;
  upload?: (path: string) => UploadOutcome;
  user?: string | null;
}): Harness {
  const sent: ActivityReportBody[] = [];
  const uploads: string[] = [];
  const notices: string[] = [];
  let srno = 1000;
  const flusher = createReportFlusher({
    queue: reportQueue,
    send: async (body) => {
      // Recorded before the answer, so sends that fail are listed too.
      sent.push(body);
      return options.answer ? options.answer(body) : { kind: 'accepted', srno: ++srno };
    },
    uploadPhoto: async (path) => {
      uploads.push(path);
      return options.upload ? options.upload(path) : { kind: 'stored' };
    },
    // Null has to stay null here, as it stands for nobody being signed in; leaving `user` out
    // means asha.
    signedInUser: async () => (options.user === undefined ? 'asha' : options.user),
    notices: {
      sending: (count) => notices.push(`sending ${count}`),
      accepted: (n, noCoins) =>
        notices.push(noCoins ? `accepted ${n} without coins` : `accepted ${n}`),
      failed: (messages) => notices.push(`failed ${messages.join('|')}`),
      photoRefused: (n, message) => notices.push(`photo refused ${n} ${message}`),
    },
    log: () => undefined,
  });
  return { sent, uploads, notices, flusher };
}

const ids = async () => (await reportQueue.all()).map((record) => record.clientReportId);

test('appends and removals started together never undo each other', async () => {
  await Promise.all(['a', 'b', 'c'].map((id) => reportQueue.append(queued(id))));
  // Started together but applied one after another: a, b, c loses b, gains d, loses a and gains e,
  // which leaves c, d, e. If two changes read the same old list, one would overwrite the other.
  await Promise.all([
    reportQueue.remove('b'),
    reportQueue.append(queued('d')),
    reportQueue.remove('a'),
    reportQueue.append(queued('e')),
  ]);
  expect(await ids()).toEqual(['c', 'd', 'e']);
});

test('a queued report past the day’s limit leaves the queue and is told it earned no coins', async () => {
  for (const id of ['r1', 'r2']) await reportQueue.append(queued(id));
  // Both answers are accepted, so both records are removed; zero coins is not a failure.
  // `dailyLimitReached` is what selects the second wording, not the reward.
  const run = harness({
    answer: (body) =>
      body.clientReportId === 'r1'
        ? { kind: 'accepted', srno: 1001, reward: 10 }
        : { kind: 'accepted', srno: 1002, reward: 0, dailyLimitReached: true },
  });
  await run.flusher.getReportData();
  expect(await ids()).toEqual([]);
  expect(run.notices).toEqual(['sending 2', 'accepted 1001', 'accepted 1002 without coins']);
});

test('three queued with the second failing: only the second stays, its failure is told', async () => {
  for (const id of ['r1', 'r2', 'r3']) await reportQueue.append(queued(id));
  const run = harness({
    answer: (body) =>
      body.clientReportId === 'r2'
        ? { kind: 'failed', message: 'Network request failed' }
        : { kind: 'accepted', srno: body.clientReportId === 'r1' ? 1001 : 1003 },
  });
  const result = await run.flusher.getReportData();
  // `sent` counts attempts, so it equals accepted plus failed. The failure notice comes last
  // because it is given after every send has settled.
  expect(result).toMatchObject({ sent: 3, accepted: 2, failed: 1 });
  expect(await ids()).toEqual(['r2']);
  expect(run.notices).toEqual([
    'sending 3',
    'accepted 1001',
    'accepted 1003',
    'failed Network request failed',
  ]);
  expect(run.sent.every((body) => body.isOffline === 'true')).toBe(true);
  // The key itself must be missing from the body, not merely null, as the photo travels by its own
  // upload.
  expect(run.sent.some((body) => 'reportImageData' in body)).toBe(false);

  // The default answer accepts, so this flush shows that r2 alone was left to send and that it
  // leaves once accepted.
  const next = harness({});
  await next.flusher.getReportData();
  expect(next.sent.map((body) => body.clientReportId)).toEqual(['r2']);
  expect(await ids()).toEqual([]);
});

test('a flush that starts while a send is under way does not send that record again', async () => {
  await reportQueue.append(queued('slow'));
  // Set when the send of 'slow' begins, which holds that answer open until the test lets it go.
  let release!: (outcome: SendOutcome) => void;
  const run = harness({
    answer: (body) =>
      body.clientReportId === 'slow'
        ? new Promise<SendOutcome>((resolve) => (release = resolve))
        : { kind: 'accepted', srno: 1002 },
  });
  const first = run.flusher.getReportData();
  // Gives the first flush time to read the queue and reach its send. Without this pause 'later'
  // could end up in the first flush and `release` might not be set yet.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await reportQueue.append(queued('later'));
  const second = await run.flusher.getReportData();
  // The queue holds both records at this point, but 'slow' is under way and is filtered out before
  // the count.
  expect(second.sent).toBe(1);
  release({ kind: 'accepted', srno: 1001 });
  await first;
  expect(run.sent.map((body) => body.clientReportId)).toEqual(['slow', 'later']);
  expect(await ids()).toEqual([]);
});

test("another user's records wait, and nothing is sent without a signed-in user", async () => {
  await reportQueue.append(queued('mine'));
  await reportQueue.append(queued('ravis', { user: 'ravi' }));
  // Without a user no record counts as one's own, so both are reported as waiting. For asha one is
  // sent and ravi's is the one left.
  const nobody = harness({ user: null });
  expect(await nobody.flusher.getReportData()).toMatchObject({ sent: 0, waiting: 2 });
  const asha = harness({});
  expect(await asha.flusher.getReportData()).toMatchObject({ sent: 1, accepted: 1, waiting: 1 });
  expect(await ids()).toEqual(['ravis']);
});

describe('a queued photo', () => {
  // An upload needs both the `reportImage` flag and the image data; with either missing, the
  // record would leave the queue without one.
  const withPhoto = (id: string) =>
    queued(id, { reportImage: true, reportImageData: 'aGVsbG8=', company_id: 'demo' });

  test('is stored under the serial number of the answer, in the record’s company folder', async () => {
    await reportQueue.append(withPhoto('p1'));
    const run = harness({ answer: () => ({ kind: 'accepted', srno: 1042 }) });
    await run.flusher.getReportData();
    expect(run.uploads).toEqual(['reportsCorona/demo/report-1042.jpg']);
    expect(await ids()).toEqual([]);
  });

  test('that did not get through keeps the record; the next flush uploads without sending again', async () => {
    await reportQueue.append(withPhoto('p2'));
    const run = harness({
      answer: () => ({ kind: 'accepted', srno: 1042 }),
      upload: () => ({ kind: 'failed', message: 'unavailable' }),
    });
    await run.flusher.getReportData();
    // The report was accepted and its photo was not, so the serial number is kept on the record.
    // That number tells the next flush to skip the send.
    expect(await reportQueue.all()).toMatchObject([{ clientReportId: 'p2', acceptedSrno: 1042 }]);

    const next = harness({});
    await next.flusher.getReportData();
    expect(next.sent).toEqual([]);
    // The new harness would have numbered a fresh send 1001, so 1042 in the path shows that the
    // stored number was used.
    expect(next.uploads).toEqual(['reportsCorona/demo/report-1042.jpg']);
    expect(await ids()).toEqual([]);
  });

  // Unlike a failed upload, a refusal cannot be cured by trying again, so the user is told and the
  // record is removed.
  test('refused as not an image is told, and the report (already accepted) leaves the queue', async () => {
    await reportQueue.append(withPhoto('p3'));
    const run = harness({
      answer: () => ({ kind: 'accepted', srno: 1050 }),
      upload: () => ({ kind: 'refused', message: 'not a JPEG or PNG image' }),
    });
    await run.flusher.getReportData();
    expect(run.notices).toContain('photo refused 1050 not a JPEG or PNG image');
    expect(await ids()).toEqual([]);
  });
});

test('records written without a report id get one before they are sent, and keep it', async () => {
  const { clientReportId: _id, ...old } = queued('x');
  // Written straight to storage, because `queued` and the queue's own type expect an id. The stray
  // string stands for an entry that is not a record at all.
  await AsyncStorage.setItem('reportData', JSON.stringify([old, 'junk']));
  // The failing send keeps the record in the queue, where its new id can be read back.
  const run = harness({ answer: () => ({ kind: 'failed', message: 'offline' }) });
  await run.flusher.getReportData();
  const [kept] = await reportQueue.all();
  expect(kept.clientReportId).toMatch(/^[A-Za-z0-9_-]{8,64}$/);
  // The id sent and the id stored must be the same, or a later try would look like a different
  // report to the backend.
  expect(run.sent[0].clientReportId).toBe(kept.clientReportId);
});
