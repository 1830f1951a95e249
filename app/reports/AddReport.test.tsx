/** Screen tests of the report form: drawing by type, checks, category change, sending and queueing. */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { FormField } from '@zavu/contracts';
import { setCloud } from '../core/cloud';
import { MemoryCloud } from '../core/cloud/memory/MemoryCloud';
import { reportQueue } from './queue/deviceReportQueue';
import { categories } from '../test/demoRecords';
import { installFakeEndpoints, type FakeEndpoints } from '../test/fakeEndpoints';
import { renderScreen } from '../test/renderScreen';
import { AddReport } from './AddReport';
import { fixDate } from '../test/fixedDate';
import { settleScreen, storeSession } from '../test/screenWorld';

/**
 * Keyed by category name, which is how the form endpoint answers. "Unsafe Act" has no entry, so
 * switching to it in a test lands on a category without fields. Type 3 (`legacy`) and
 * `manager_only` (`boss`) are the two kinds expected to stay undrawn. The range of `count` is
 * exclusive at the top: `validation_to` is 10, yet 10 is refused with "Enter 1 to 9".
 */
const FORM: Record<string, FormField[]> = {
  'Near Miss': [
    { id: 'where', title: 'Location', template_type: 1, mandatory: 1, reward: 5 },
    { id: 'detail', title: 'Detail', template_type: 1, reward: 3 },
    { id: 'area', title: 'Area', template_type: 2, items: ['Gate', 'Store'] },
    {
      id: 'level',
      title: 'Level',
      template_type: 7,
      items: ['Low', 'High'],
      default_value: 'Low',
      mandatory: 1,
    },
    {
      id: 'count',
      title: 'People',
      template_type: 4,
      validation: 7,
      validation_from: 0,
      validation_to: 10,
      validation_error_message: 'Enter 1 to 9',
    },
    { id: 'who', title: 'Who', template_type: 9, mandatory: 1, items: ['Ravi', 'Meena'] },
    { id: 'legacy', title: 'Old', template_type: 3 },
    { id: 'day', title: 'Day', template_type: 5 },
    { id: 'at', title: 'At', template_type: 6 },
    { id: 'boss', title: 'Supervisor note', template_type: 1, manager_only: 1 },
  ],
};

/**
 * Replaced before every test, so helpers must read it when they run and not keep an earlier
 * instance.
 */
let cloud: MemoryCloud;
let api: FakeEndpoints;

/**
 * The arrow delays reading `cloud` until the call; binding it at load time would pass `undefined`,
 * because the instance is created in `beforeEach`.
 */
const settle = () => settleScreen(cloud);

/**
 * The session is stored before the screen mounts, so the first form request can already carry the
 * company (`cmp_id=demo`). The `below` routes give the screen a stack to return to, with the
 * report list directly under it.
 */
async function openForm() {
  await storeSession();
  const view = renderScreen(AddReport, {
    name: 'AddReport',
    params: { activities: categories },
    below: ['Home', 'ReportsLanding'],
  });
  await settle();
  return view;
}

/**
 * Option ids are built from the picker's own id, for example `category-picker-option-Near Miss`.
 * The wait between the two presses lets the option list open before an option is looked up.
 */
async function choose(testID: string, option: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
  fireEvent.press(screen.getByTestId(`${testID}-option-${option}`));
  await settle();
}

/**
 * Fills just enough to pass the checks. The mandatory `level` is left to its default "Low", and
 * `count` stays empty, which is accepted because its range matters only once something is entered.
 */
async function fillValid() {
  await choose('category-picker', 'Near Miss');
  fireEvent.changeText(screen.getByTestId('field-where'), 'Gate 2');
  // Typing and then clearing leaves an entry with an empty value, which the send test expects in
  // the payload as `detail` with value ''.
  fireEvent.changeText(screen.getByTestId('field-detail'), 'x');
  fireEvent.changeText(screen.getByTestId('field-detail'), '');
  fireEvent.press(screen.getByRole('button', { name: 'Who' }));
  await settle();
  fireEvent.press(screen.getByRole('checkbox', { name: 'Meena' }));
  // The choices are ticked inside a dialog; CONTINUE leaves it, so that the caller's next press
  // can go to the form behind.
  fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));
  await settle();
}

beforeEach(() => {
  cloud = new MemoryCloud();
  setCloud(cloud);
  api = installFakeEndpoints();
  // The default answer for the whole suite. A test that needs a failing or different form calls
  // `api` again before it opens the screen, and the later setting wins.
  api.answer('/admin/fetchform', FORM);
});
afterEach(() => api.restore());

describe('AddReport', () => {
  it('draws each field by its type, with coins and stars, and no field for managers or of type 3', async () => {
    await openForm();
    expect(api.calls('/admin/fetchform')[0].url).toContain('cmp_id=demo');
    // Submit depends on a chosen category as well as on a loaded form, so it is missing here
    // although the form has arrived.
    expect(screen.queryByTestId('submit-report')).toBeNull();
    await choose('category-picker', 'Near Miss');

    expect(screen.getByPlaceholderText('Location(+5 coins)*')).toBeTruthy();
    expect(screen.getByPlaceholderText('Detail(+3 coins)')).toBeTruthy();
    // "Level" has a star but no coins because it is mandatory without a reward; "Location" above
    // has both, and "Detail" has coins but no star.
    expect(screen.getByText('Level*')).toBeTruthy();
    // Nothing has been tapped yet: the checked radio comes from `default_value`.
    expect(screen.getByRole('radio', { name: 'Low' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(screen.getByRole('button', { name: 'Who' })).toBeTruthy();
    expect(screen.queryByText('Old')).toBeNull();
    expect(screen.queryByPlaceholderText('Supervisor note')).toBeNull();
    expect(screen.getByTestId('submit-report')).toBeTruthy();
  });

  it('reads the categories itself when its address is opened without them', async () => {
    // The categories go into the shared collection with type 3, the type the report screens look
    // for, because the route below passes no `activities`.
    categories.forEach((category, index) =>
      cloud.setDoc(`reportactivity/c${index}`, { ...category, type: 3 }),
    );
    await storeSession();
    renderScreen(AddReport, { name: 'AddReport', params: {}, below: ['Home'] });
    await settle();

    // The form is fetched once, even though the categories come from the cloud and not with the
    // route.
    expect(api.calls('/admin/fetchform')).toHaveLength(1);
    await choose('category-picker', 'Near Miss');
    expect(screen.getByPlaceholderText('Location(+5 coins)*')).toBeTruthy();
  });

  it('shows every message under its field, a manager-only field included, and changing the category clears all', async () => {
    await openForm();
    await choose('category-picker', 'Near Miss');
    // 10 equals `validation_to` and must still fail, which pins the upper bound as exclusive: 9
    // would pass, 10 does not.
    fireEvent.changeText(screen.getByTestId('field-count'), '10');
    fireEvent.press(screen.getByRole('button', { name: 'Who' }));
    await settle();
    // Ticking and unticking the same person leaves a touched but empty selection. A mandatory
    // multiple choice must treat that as missing, just like one never opened.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Ravi' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Ravi' }));
    fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));
    await settle();
    fireEvent.press(screen.getByTestId('submit-report'));
    await settle();

    expect(screen.getByTestId('error-where')).toHaveTextContent('Please Enter Location');
    expect(screen.getByTestId('error-count')).toHaveTextContent('Enter 1 to 9');
    expect(screen.getByTestId('error-who')).toHaveTextContent('Please Enter Who');
    // `level` is mandatory too, but its default counts as an answer, so no message appears.
    expect(screen.queryByTestId('error-level')).toBeNull();
    // One invalid field is enough to hold back the whole report; nothing is sent in part.
    expect(api.calls('/app/reportActivity')).toHaveLength(0);

    // Leaving the category and coming back must give a blank form. Returning to the same category
    // is the strict case, because leftover values would fit its field ids again.
    await choose('category-picker', 'Unsafe Act');
    await choose('category-picker', 'Near Miss');
    expect(screen.queryByTestId('error-where')).toBeNull();
    expect(screen.getByTestId('field-count').props.value).toBe('');
    // A picked choice is shown with a button whose name starts with "Remove", so no match means
    // the selection is empty.
    expect(screen.queryByRole('button', { name: /^Remove / })).toBeNull();
  });

  it('sends on line with the report id and goes to the list with the coins', async () => {
    api.answer('/app/reportActivity', { result: { srno: 1042, reward: 18, duplicate: false } });
    const view = await openForm();
    await fillValid();
    fireEvent.press(screen.getByTestId('submit-report'));
    await settle();

    // The labels and values travel together, so a stored report can be read without the form
    // definition. The optional `count` is not part of this check, and `toMatchObject` lets further
    // fields through.
    const [call] = api.calls('/app/reportActivity');
    expect(call.body).toMatchObject({
      category: 'Near Miss',
      reward: 18,
      reason: ' has reported a Near Miss and earned 18 coins',
      user: 'asha',
      cmp_id: 'demo',
      managerid: 'pune',
      form_data: {
        where: { label: 'Location', value: 'Gate 2' },
        detail: { label: 'Detail', value: '' },
        level: { label: 'Level', value: 'Low' },
        who: { label: 'Who', value: ['Meena'], isMulti: true },
      },
    });
    // The id is generated, so its shape is checked and not its value: 8 to 64 letters, digits,
    // underscores or hyphens.
    expect((call.body as { clientReportId: string }).clientReportId).toMatch(
      /^[A-Za-z0-9_-]{8,64}$/,
    );
    // A report sent directly must not carry the off-line mark.
    expect(call.body).not.toHaveProperty('isOffline');
    expect(view.currentRoute()).toMatchObject({
      name: 'ReportsLanding',
      params: { reward: 18, reportAdded: true },
    });
    // A report accepted by the server must not also wait in the queue, or it would be sent again.
    expect(await reportQueue.all()).toEqual([]);
  });

  it('a report past the day’s limit goes to the list with no coins and says why', async () => {
    // The same filled form counts 18 coins on the device in the test above. Here the server
    // answers 0, and the list must receive the server's number and not the device's.
    api.answer('/app/reportActivity', {
      result: { srno: 1043, reward: 0, duplicate: false, dailyLimitReached: true },
    });
    const view = await openForm();
    await fillValid();
    fireEvent.press(screen.getByTestId('submit-report'));
    await settle();
    expect(view.currentRoute()).toMatchObject({
      name: 'ReportsLanding',
      params: { reward: 0, reportAdded: true, dailyLimitReached: true },
    });
  });

  it('off line queues the record and keeps the form; a second Submit is a second report with its own id', async () => {
    const offline = { isConnected: false, isInternetReachable: false } as never;
    // Two one-time answers, one for each Submit below. With a single one, the second Submit would
    // fall back to the default network mock.
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce(offline).mockResolvedValueOnce(offline);
    const view = await openForm();
    await fillValid();
    fireEvent.press(screen.getByTestId('submit-report'));
    await settle();
    fireEvent.press(screen.getByTestId('submit-report'));
    await settle();

    const queued = await reportQueue.all();
    expect(queued).toHaveLength(2);
    // `reportImageData` is null because no photo was added; the queued record keeps the field and
    // does not leave it out.
    expect(queued[0]).toMatchObject({ company_id: 'demo', reportImageData: null, reward: 18 });
    // Pressing Submit twice with the same content is taken as two reports. A shared id would make
    // the second indistinguishable from a repeat of the first.
    expect(queued[0].clientReportId).not.toBe(queued[1].clientReportId);
    expect(api.calls('/app/reportActivity')).toHaveLength(0);
    expect(screen.getByTestId('field-where').props.value).toBe('Gate 2');
    expect(
      screen.getByText(
        'Your report has been submitted successfully and the points will be updated once you are connected to internet',
      ),
    ).toBeTruthy();
    // The list is opened with `reportAdded: false`, since no coins have been granted yet and the
    // reward dialog must not appear.
    fireEvent.press(screen.getByText('OK'));
    await settle();
    expect(view.currentRoute()).toMatchObject({
      name: 'ReportsLanding',
      params: { reportAdded: false },
    });
  });

  // Each case is a function because `api` does not exist while this table is built. The three
  // cases differ in how the server fails, but all leave the device unsure that the report was
  // stored, so all must end the same way.
  it.each([
    ['no answer', () => api.failAll('/app/reportActivity')],
    [
      'an answer that is not JSON',
      () => api.answer('/app/reportActivity', '<html>busy</html>', 502),
    ],
    ['an answer without a serial number', () => api.answer('/app/reportActivity', { result: {} })],
  ])(
    'on line with %s: the overlay clears, the record is queued and the form starts over',
    async (_case, arrange) => {
      // Runs before the screen opens, so the failure is in place long before Submit; the form
      // request itself still succeeds.
      arrange();
      await openForm();
      await fillValid();
      fireEvent.press(screen.getByTestId('submit-report'));
      await settle();
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      expect(await reportQueue.all()).toHaveLength(1);
      // The picker is drawn only with categories and a loaded form, so its absence shows that the
      // state was reset. This differs from the off-line case above, which keeps the typed values.
      expect(screen.queryByTestId('category-picker')).toBeNull();
      expect(screen.getByText(/points will be updated once you are connected/)).toBeTruthy();
    },
  );

  it('starts date and time at now, shows a picked date unambiguously; cancel changes nothing', async () => {
    // Months count from 0, so 2 is March. The clock must be fixed before the form opens, because
    // the starting date and time are taken from it.
    fixDate(new Date(2026, 2, 18, 10, 30));
    await openForm();
    await choose('category-picker', 'Near Miss');
    expect(screen.getByTestId('field-day')).toHaveTextContent(/^18 Mar 2026/);
    expect(screen.getByTestId('field-at')).toHaveTextContent(/^10:30 am/);
    const open = jest.mocked(DateTimePickerAndroid.open);
    // Plays the user's reply to the system dialog by calling the handler given to the latest
    // `open`. Taking the last call matters, as the test opens the picker three times. `act` lets
    // the resulting state change reach the screen.
    const answer = (type: 'set' | 'dismissed', moment?: Date) =>
      act(() =>
        open.mock.calls[open.mock.calls.length - 1][0].onChange?.({ type } as never, moment),
      );

    fireEvent.press(screen.getByTestId('field-day'));
    expect(open.mock.calls[open.mock.calls.length - 1][0]).toMatchObject({ mode: 'date' });
    // The 5th of March could be read as the 3rd of May in digits; the expected text spells the
    // month to rule that out.
    await answer('set', new Date(2026, 2, 5, 9, 0));
    expect(screen.getByText('5 Mar 2026')).toBeTruthy();

    fireEvent.press(screen.getByTestId('field-at'));
    expect(open.mock.calls[open.mock.calls.length - 1][0]).toMatchObject({ mode: 'time' });
    await answer('set', new Date(2026, 2, 5, 15, 5));
    expect(screen.getByText('3:05 pm')).toBeTruthy();

    fireEvent.press(screen.getByTestId('field-at'));
    // A dismissal brings no moment, and the time chosen before, 3:05 pm, must survive it.
    await answer('dismissed');
    expect(screen.getByText('3:05 pm')).toBeTruthy();

    // Gives the real clock back, so later tests do not run on 18 March 2026.
    jest.useRealTimers();
  });

  // No answer at all and a 503 with a JSON body take different paths through a request, yet the
  // screen must treat both as a form that never arrived.
  it.each([
    ['no answer', () => api.failAll('/admin/fetchform')],
    ['a refusal', () => api.answer('/admin/fetchform', { error: 'unavailable' }, 503)],
  ])(
    'a form definition that could not be fetched (%s) offers nothing to fill in or send',
    async (_case, arrange) => {
      arrange();
      await openForm();
      expect(screen.getByTestId('form-failed')).toBeTruthy();
      // The categories were passed with the route, so the picker is hidden because of the missing
      // form and not for lack of options.
      expect(screen.queryByTestId('category-picker')).toBeNull();
      expect(screen.queryByTestId('submit-report')).toBeNull();
      expect(api.calls('/app/reportActivity')).toHaveLength(0);
    },
  );

  it('a form definition that cannot be fetched ends the overlay, says so, and can be fetched again', async () => {
    api.failAll('/admin/fetchform');
    await openForm();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByText(/The report form could not be loaded/)).toBeTruthy();

    // Replaces the failure set at the start, so the retry meets a working endpoint without the
    // screen being reopened.
    api.answer('/admin/fetchform', FORM);
    fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    await settle();
    expect(screen.queryByTestId('form-failed')).toBeNull();
    // Choosing a category after the retry proves that the fetched definition is really in use, not
    // just that the error has gone.
    await choose('category-picker', 'Near Miss');
    expect(screen.getByPlaceholderText('Location(+5 coins)*')).toBeTruthy();
  });
});

describe('AddReport in Hindi', () => {
  // Holds deliberate gaps: the Hindi text for "High" is empty and "People" has no Hindi title.
  // Both must fall back to English, one for an empty text and one for an absent one.
  const HINDI_FORM: Record<string, FormField[]> = {
    'Near Miss': [
      {
        id: 'where',
        title: 'Location',
        title_hnd: 'स्थान',
        template_type: 1,
        mandatory: 1,
        reward: 5,
      },
      {
        id: 'level',
        title: 'Level',
        title_hnd: 'स्तर',
        template_type: 7,
        items: ['Low', 'High'],
        items_hnd: ['कम', ''],
        default_value: 'Low',
      },
      {
        id: 'count',
        title: 'People',
        template_type: 4,
        validation: 7,
        validation_from: 0,
        validation_to: 10,
        validation_error_message: 'Enter 1 to 9',
        validation_error_message_hnd: '1 से 9 तक लिखें',
      },
      {
        id: 'who',
        title: 'Who',
        title_hnd: 'कौन',
        template_type: 9,
        items: ['Ravi', 'Meena'],
        items_hnd: ['रवि', 'मीना'],
      },
    ],
  };
  // Just one category gets a Hindi name, so the open picker shows both languages side by side.
  const hindiCategories = categories.map((category) =>
    category.category === 'Near Miss' ? { ...category, category_hnd: 'बाल-बाल बचे' } : category,
  );

  it('shows the company’s Hindi texts where it has them, English where not, and records English', async () => {
    api.answer('/admin/fetchform', HINDI_FORM);
    api.answer('/app/reportActivity', { result: { srno: 1042, reward: 10, duplicate: false } });
    await storeSession(undefined, 'hindi');
    renderScreen(AddReport, {
      name: 'AddReport',
      params: { activities: hindiCategories },
      below: ['Home', 'ReportsLanding'],
    });
    await settle();
    fireEvent.press(screen.getByTestId('category-picker'));
    await settle();
    expect(screen.getByText('बाल-बाल बचे')).toBeTruthy();
    expect(screen.getByText('Unsafe Act')).toBeTruthy();
    // The option id keeps the English name although the row reads Hindi, because the picker is
    // keyed by the stored value.
    fireEvent.press(screen.getByTestId('category-picker-option-Near Miss'));
    await settle();

    expect(screen.getByPlaceholderText('स्थान(+5 सिक्के)*')).toBeTruthy();
    expect(screen.getByText('स्तर')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'कम' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
    // The empty string at the second position of `items_hnd` must not produce a radio without a
    // name.
    expect(screen.getByRole('radio', { name: 'High' })).toBeTruthy();
    expect(screen.getByPlaceholderText('People')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('field-count'), '10');
    fireEvent.press(screen.getByTestId('submit-report'));
    await settle();
    expect(screen.getByTestId('error-where')).toHaveTextContent('कृपया दर्ज करें  स्थान');
    expect(screen.getByTestId('error-count')).toHaveTextContent('1 से 9 तक लिखें');

    fireEvent.changeText(screen.getByTestId('field-where'), 'Gate 2');
    fireEvent.changeText(screen.getByTestId('field-count'), '3');
    fireEvent.press(screen.getByRole('button', { name: 'कौन' }));
    await settle();
    // Choices are tapped by their Hindi label but must be kept by their English item: "मीना" is
    // stored as "Meena".
    fireEvent.press(screen.getByRole('checkbox', { name: 'मीना' }));
    fireEvent.press(screen.getByRole('button', { name: 'आगे बढ़ें' }));
    await settle();
    expect(screen.getByRole('button', { name: 'मीना हटाएँ' })).toBeTruthy();
    fireEvent.press(screen.getByTestId('submit-report'));
    await settle();

    const [call] = api.calls('/app/reportActivity');
    // Everything was filled in through Hindi labels, and the record still holds English ones, so
    // reports read alike whichever language the reporter used.
    expect(call.body).toMatchObject({
      category: 'Near Miss',
      form_data: {
        where: { label: 'Location', value: 'Gate 2' },
        level: { label: 'Level', value: 'Low' },
        who: { label: 'Who', value: ['Meena'], isMulti: true },
      },
    });
  });
});
