/** Screen tests of the report list: the reward dialog once, the shared categories, the outbox, the cards. */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setCloud } from '../core/cloud';
import { MemoryCloud } from '../core/cloud/memory/MemoryCloud';
import { reportQueue } from './queue/deviceReportQueue';
import type { QueuedReport } from './queue/reportQueue';
import { categories, signedInUser } from '../test/demoRecords';
import { installFakeEndpoints, type FakeEndpoints } from '../test/fakeEndpoints';
import { renderScreen } from '../test/renderScreen';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { ReportDetails } from './ReportDetails';
import { ReportsLanding } from './ReportsLanding';
import { settleScreen, storeSession } from '../test/screenWorld';

// The factory builds everything inside itself because Jest moves this call above the imports.
// `__esModule` makes a default import receive `Toast`, which draws nothing and records calls to
// `show`.
jest.mock('react-native-toast-message', () => {
  const Toast = () => null;
  Toast.show = jest.fn();
  return { __esModule: true, default: Toast };
});
/**
 * Fetches the same mocked object the screen uses, so its recorded calls can be checked.
 */
const toast = jest.requireMock<{ default: { show: jest.Mock } }>(
  'react-native-toast-message',
).default;

let cloud: MemoryCloud;
let api: FakeEndpoints;

/**
 * The two records carry their date in different places and shapes: 1002 at the top level with a
 * four-digit year, 1001 inside its form data as "9-06-26". Both must come out in the same style,
 * such as "9 Jun 2026".
 */
const REPORTS = [
  { srno: 1002, category: 'Near Miss', status: 1, reward: 18, date: '10-06-2026', time: '3:05 pm' },
  {
    srno: 1001,
    category: 'Unsafe Act',
    status: 2,
    reward: 5,
    form_data: {
      enterdate: { label: 'Date', value: '9-06-26' },
      entertime: { label: 'Time', value: '1:00 pm' },
    },
  },
];

const settle = () => settleScreen(cloud);

/**
 * Leaving out `params` opens the list as if by its address, which makes it read the categories
 * itself.
 */
async function openList(params?: object) {
  await storeSession();
  const view = renderScreen(ReportsLanding, { name: 'ReportsLanding', params, below: ['Home'] });
  await settle();
  return view;
}

/**
 * A complete queue record for one user. The id doubles as the suffix of its row in the outbox, and
 * a different `user` makes a report that the signed-in person may not open.
 */
const queued = (id: string, user = 'asha'): QueuedReport => ({
  category: 'Near Miss',
  reward: 10,
  status: 1,
  reported_by: 'Asha',
  reportImage: false,
  user,
  cmp_id: 'demo',
  managerid: 'pune',
  name: 'Asha',
  form_data: { where: { label: 'Location', value: 'Gate 2' } },
  reason: ' has reported an Near Miss and earned 10 coins',
  clientReportId: id,
  company_id: 'demo',
  reportImageData: null,
  queuedAt: new Date(2026, 5, 10, 9, 30).getTime(),
});

beforeEach(() => {
  cloud = new MemoryCloud();
  setCloud(cloud);
  cloud.setDoc('users/asha', { ...signedInUser });
  api = installFakeEndpoints();
  // The default list; tests that need an empty or failing one set it again before rendering.
  api.answer('/app/listActivities', { reports: REPORTS });
});
afterEach(() => api.restore());

describe('ReportsLanding', () => {
  it.each([
    ['english', 'No reports yet', 'Tap + at the top right to report an activity.'],
    ['hindi', 'अभी कोई रिपोर्ट नहीं', 'ऊपर दाईं ओर + दबाएँ'],
  ])(
    'an empty list says in %s that there are none yet and how to add one',
    async (language, title, how) => {
      // Must come before the render, because the list is requested as the screen opens.
      api.answer('/app/listActivities', { reports: [] });
      await storeSession(signedInUser, language);
      renderScreen(ReportsLanding, {
        name: 'ReportsLanding',
        params: { activities: categories },
        below: ['Home'],
      });
      await settle();
      const empty = screen.getByTestId('no-reports');
      expect(empty).toHaveTextContent(title, { exact: false });
      expect(empty).toHaveTextContent(how, { exact: false });
      expect(screen.getByTestId('add-report')).toBeTruthy();
    },
  );

  it('draws each report card with its date line and status chip, and opens its details', async () => {
    const view = await openList({ activities: categories });
    // An exact match: the request names the user and the company and nothing else.
    expect(api.calls('/app/listActivities')[0].body).toEqual({ user: 'asha', cmp_id: 'demo' });
    expect(screen.getByText('10 Jun 2026 | 3:05 pm')).toBeTruthy();
    expect(screen.getByText('9 Jun 2026 | 1:00 pm')).toBeTruthy();
    expect(screen.getByText('Submitted')).toBeTruthy();
    // Status 2 is set by a manager in the console: its chip names it.
    expect(screen.getByText('In review')).toBeTruthy();
    // Opens the record whose date lies in its form data, and the whole record must travel to the
    // details unchanged.
    fireEvent.press(screen.getByTestId('report-1001'));
    await settle();
    expect(view.currentRoute()).toMatchObject({
      name: 'ReportDetails',
      params: { reportDetails: REPORTS[1] },
    });
  });

  it('after an accepted report shows the reward dialog once and reloads; the plus button opens the form', async () => {
    const view = await openList({ activities: categories, reportAdded: true, reward: 18 });
    expect(screen.getByText('You have earned 18 Coins')).toBeTruthy();
    expect(screen.getByText('+18')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));
    await settle();
    // CONTINUE closes the dialog for good; the steps below check that it stays closed.
    expect(screen.queryByTestId('reward-dialog')).toBeNull();

    fireEvent.press(screen.getByTestId('add-report'));
    await settle();
    expect(view.currentRoute()).toMatchObject({
      name: 'AddReport',
      params: { activities: categories },
    });
    // Coming back gives the list the focus again while its route was once opened with
    // `reportAdded`, so this is where a second announcement would show.
    act(() => view.navigation.goBack());
    await settle();
    expect(screen.queryByTestId('reward-dialog')).toBeNull();
  });

  it.each([
    [
      'english',
      'Report submitted',
      "Your report is saved. You have reached today's limit of reports that earn coins, so this one earns no coins.",
      'CONTINUE',
    ],
    [
      'hindi',
      'रिपोर्ट जमा हो गई',
      'आपकी रिपोर्ट सहेज ली गई है। आज सिक्के देने वाली रिपोर्टों की सीमा पूरी हो चुकी है, इसलिए इस रिपोर्ट पर कोई सिक्का नहीं मिलेगा।',
      'आगे बढ़ें',
    ],
  ])(
    'in %s, a report past the day’s limit is told it earned no coins, instead of the coins',
    async (language, title, message, button) => {
      await storeSession(signedInUser, language);
      // `reportAdded` is true here as well, so the limit flag must take precedence; otherwise the
      // user would be congratulated on 0 coins.
      renderScreen(ReportsLanding, {
        name: 'ReportsLanding',
        params: { activities: categories, reportAdded: true, reward: 0, dailyLimitReached: true },
        below: ['Home'],
      });
      await settle();
      expect(screen.queryByTestId('reward-dialog')).toBeNull();
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(message)).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: button }));
      await settle();
      expect(screen.queryByTestId('no-coins-dialog')).toBeNull();
    },
  );

  it('opened without values follows the shared categories of type 3, in order, for the form', async () => {
    // Three documents test filter and order together. "Other" is dropped for its type, and "Fever"
    // with order 1 comes before "Health" with order 2, although it was written last.
    cloud.setDoc('reportactivity/a', { category: 'Health', order: 2, reward: 5, type: 3 });
    cloud.setDoc('reportactivity/b', { category: 'Other', order: 1, reward: 5, type: 1 });
    cloud.setDoc('reportactivity/c', { category: 'Fever', order: 1, reward: 5, type: 3 });
    const view = await openList();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    fireEvent.press(screen.getByTestId('add-report'));
    await settle();
    // The categories are read from the params given to the form, since the list itself does not
    // show them.
    const params = view.currentRoute()?.params as { activities: { category: string }[] };
    expect(params.activities.map((c) => c.category)).toEqual(['Fever', 'Health']);
  });

  it('a failing category query ends the overlay and leaves the plus button hidden', async () => {
    cloud.failReads('reportactivity');
    await openList();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The form needs categories, so without them the button that leads to it is not offered.
    expect(screen.queryByTestId('add-report')).toBeNull();
    expect(toast.show).toHaveBeenCalledWith(
      expect.objectContaining({
        text1: 'The activity categories could not be loaded. Please try again later.',
      }),
    );
  });

  it('follows its reports live: a manager’s moves show on the list, on the details and after going back', async () => {
    // Rebuilds the whole document from the first record on each call, so a later write replaces
    // the earlier state completely. The `createdAt` values of 20 and 10 put 1002 above 1001 by
    // age.
    const doc = (extra: object) => ({ ...REPORTS[0], user: 'asha', createdAt: 20, ...extra });
    cloud.setDoc('company/demo/reports/1002', doc({}));
    cloud.setDoc('company/demo/reports/1001', { ...REPORTS[1], user: 'asha', createdAt: 10 });
    // Same company, different user: it must stay out of the list even though it lies in the same
    // collection.
    cloud.setDoc('company/demo/reports/1003', { ...REPORTS[0], srno: 1003, user: 'ravi' });
    await storeSession();
    // The real details screen is registered, so one test can follow a report from the list into
    // its details and back while the documents change.
    const view = renderScreen(ReportsLanding, {
      name: 'ReportsLanding',
      params: { activities: categories },
      below: ['Home'],
      screens: { ReportDetails },
    });
    await settle();
    // Looks the card up afresh each time, so a check does not read an element from before the
    // update.
    const chip = () => screen.getByTestId('report-1002');
    expect(chip()).toHaveTextContent(/Submitted/);
    expect(screen.queryByTestId('report-1003')).toBeNull();

    const move = { by: 'uid-priya', byName: 'Priya', byRole: 'manager', from: 1, to: 3 };
    const actionTaken = {
      ...move,
      at: new Date(2027, 0, 3, 11, 50).getTime(),
      comment: 'Mat replaced',
    };
    // The write reaches the screen through its listener, and `act` makes React handle that update
    // before the checks go on.
    await act(async () => {
      cloud.setDoc(
        'company/demo/reports/1002',
        doc({ status: 3, rootCauseAnalysis: 'Mat replaced', statusHistory: [actionTaken] }),
      );
    });
    await settle();
    expect(chip()).toHaveTextContent(/Action taken/);

    fireEvent.press(chip());
    await settle();
    // Step 0 is the submission, so the first move by a manager is step 1. The line shows the role
    // and not the name "Priya".
    expect(screen.getByTestId('timeline-step-1')).toHaveTextContent(
      /Action taken.*Manager · 3 Jan 2027, 11:50 am.*Mat replaced/,
    );
    // 3,600,000 ms is one hour, so this move falls at 12:50 pm, after the 11:50 am one, and also
    // crosses noon in the display.
    const closed = { ...move, byRole: 'admin', from: 3, to: 4, at: actionTaken.at + 3_600_000 };
    // The details screen is open now. It was given a copy of the record when opened, so the new
    // step can appear only if it follows the document itself.
    await act(async () => {
      cloud.setDoc(
        'company/demo/reports/1002',
        doc({ status: 4, rootCauseAnalysis: 'Done', statusHistory: [actionTaken, closed] }),
      );
    });
    await settle();
    expect(screen.getByTestId('timeline-step-2')).toHaveTextContent(
      /Closed.*Admin · 3 Jan 2027, 12:50 pm/,
    );
    expect(screen.getByText('Done')).toBeTruthy();

    fireEvent.press(screen.getByTestId('header-back'));
    await settle();
    expect(view.currentRoute()?.name).toBe('ReportsLanding');
    // The list was under the details during the last change and must show status 4 without being
    // reloaded by hand.
    expect(chip()).toHaveTextContent(/Closed/);
  });

  const COPY_NOTE = 'You are off line. These are your reports as last loaded.';
  const NOTHING_NOTE = 'You are off line. Your reports show here once the phone is on line.';
  // `copyOf` is the owner of the stored copy while "asha" is signed in, so "ravi" stands for
  // having no usable copy. The third column says how the document listener behaves, since a cache
  // may answer with an empty result instead of an error.
  it.each<[string, string, 'fails' | 'answers empty', string]>([
    ['with a copy on the device: its reports, and the note', 'asha', 'fails', COPY_NOTE],
    ['without a copy: the note, no endless spinner', 'ravi', 'fails', NOTHING_NOTE],
    [
      'while the documents answer from an empty cache: the copy stays',
      'asha',
      'answers empty',
      COPY_NOTE,
    ],
  ])('off line %s', async (_name, copyOf, listener, note) => {
    // Another user's copy is never shown.
    await AsyncStorage.setItem('@reportList', JSON.stringify({ user: copyOf, reports: REPORTS }));
    api.failAll('/app/listActivities');
    // In the other case nothing is written to the collection, so the listener succeeds with no
    // documents. That empty answer must not wipe the stored copy.
    if (listener === 'fails') cloud.failReads('company/demo/reports');
    await openList({ activities: categories });
    expect(screen.getByTestId('reports-offline')).toHaveTextContent(note, { exact: false });
    // One check for both outcomes: the card is there exactly when the copy belongs to the
    // signed-in user.
    expect(screen.queryByTestId('report-1002') !== null).toBe(copyOf === 'asha');
    expect(screen.queryByTestId('inline-loader')).toBeNull();
    // Having no reports and being unable to load them are different things; the invitation to add
    // a first report would mislead here.
    expect(screen.queryByTestId('no-reports')).toBeNull();
  });

  it('keeps the list it loaded on the device for the next opening, and drops the note once on line', async () => {
    await openList({ activities: categories });
    expect(screen.queryByTestId('reports-offline')).toBeNull();
    // The fallback text parses to null, so a missing copy fails in the comparison below and not
    // inside the parser.
    const copy = JSON.parse((await AsyncStorage.getItem('@reportList')) ?? 'null');
    // The user is stored with the reports, which is what lets a later opening refuse a copy made
    // by someone else.
    expect(copy).toEqual({ user: 'asha', reports: REPORTS });
  });

  it('the outbox counts the waiting reports, opens one, and follows the queue as it empties', async () => {
    await reportQueue.append(queued('w1'));
    await reportQueue.append(queued('w2'));
    // Counts towards the separate note about another user, not towards the total: three records
    // are queued and two are announced.
    await reportQueue.append(queued('other', 'ravi'));
    await openList({ activities: categories });
    expect(screen.getByTestId('outbox-count')).toHaveTextContent(
      '2 reports wait to be sent. They go as soon as the phone is on line.',
    );
    expect(screen.getByText('Reports of another user wait for that user to sign in.')).toBeTruthy();

    fireEvent.press(screen.getByTestId('outbox-w1'));
    await settle();
    expect(screen.getByTestId('waiting-report')).toHaveTextContent(/Near Miss.*Gate 2/);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await settle();

    // Taken before the queue changes, so the last check measures only loads caused by it.
    const loads = api.calls('/app/listActivities').length;
    // Removes the records directly, as a background send would, without touching the screen. The
    // outbox has to notice through the queue.
    await act(async () => {
      await reportQueue.remove('w1');
      await reportQueue.remove('w2');
    });
    await settle();
    expect(screen.queryByTestId('outbox-count')).toBeNull();
    // Reports that left the queue should now be on the server, so the list is fetched again. The
    // check asks for more loads and no exact number, since two removals may cause one reload or
    // two.
    expect(api.calls('/app/listActivities').length).toBeGreaterThan(loads);
  });
});
