/**
 * The inbox's triage: the severity, harm, area and age columns as the backend answers them,
 * filters and orders sent to the backend (also those an address carries), and the selected
 * reports moved at once with one comment.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import type { ConsoleMe, InboxReport } from '@zavu/contracts';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { consoleApi } from './api.ts';
import { Inbox } from './Inbox.tsx';
import { filtersFromHash, inboxHref } from './inboxLink.ts';
import { TEXTS } from './texts.ts';

// Vitest lifts this call above the imports, so the inbox and its bulk move get these same fakes
// when they load. Only what the two use is replaced; another function of `consoleApi` called from
// them would have to be added here.
vi.mock('./api.ts', () => ({
  consoleApi: { inbox: vi.fn(), bulkStatus: vi.fn() },
  downloadCsv: vi.fn(),
}));

/**
 * Months count from zero in `Date.UTC`, so this is 18 March 2026, 14:00 UTC. The reports' ages are
 * measured back from it.
 */
const NOW = Date.UTC(2026, 2, 18, 14, 0);
const HOUR = 3_600_000;

const me: ConsoleMe = {
  uid: 'm1',
  fullName: 'Priya Nair',
  role: 'manager',
  companyId: 'c1',
  locationId: 'plant',
  locations: [{ id: 'plant', name: 'Pune Plant' }],
  categories: ['Near Miss'],
  severities: ['Low', 'Medium', 'High'],
  areas: ['Dock', 'Yard'],
};

/**
 * The given fields are spread last, so they add to the defaults or replace them.
 */
const report = (srno: number, fields: Record<string, unknown>): InboxReport => ({
  srno,
  category: 'Near Miss',
  status: 1,
  reward: 0,
  managerid: 'plant',
  reported_by: 'Asha Verma',
  ...fields,
});

/**
 * Ages of 5 hours, 50 hours and 30 days cover both units of the age column. Report 1000 has no
 * severity, harm or area, which tests the blank cells, and it is the only one with corrective
 * actions.
 */
const REPORTS = [
  report(1002, {
    severity: 3,
    severityName: 'High',
    harm: 1,
    area: 'Dock',
    createdAt: NOW - 5 * HOUR,
  }),
  report(1001, {
    severity: 1,
    severityName: 'Low',
    harm: 0,
    area: 'Yard',
    createdAt: NOW - 50 * HOUR,
  }),
  report(1000, { createdAt: NOW - 30 * 24 * HOUR, openActions: 2, overdueActions: 1 }),
];

const mocked = vi.mocked(consoleApi);

function show(language: 'english' | 'hindi' = 'english') {
  // Without retries a failed request shows its error at once, not after the query library's waits.
  // A new client for each render keeps cached answers from passing between tests.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  render(
    <QueryClientProvider client={client}>
      <Inbox me={me} t={TEXTS[language]} language={language} />
    </QueryClientProvider>,
  );
}

/**
 * The cast hides a null: before the list has loaded there is no such row, so tests first wait
 * until `row` finds one.
 */
const row = (srno: number) => document.querySelector(`tr[data-srno="${srno}"]`) as HTMLElement;
const cells = (srno: number) => [...row(srno).querySelectorAll('td')].map((td) => td.textContent);
/**
 * The inbox asks again on a timer and on each change, so only the latest call tells which filters
 * are in force.
 */
const lastFilters = () => mocked.inbox.mock.calls.at(-1)?.[0];

beforeEach(() => {
  // Only the date is faked. The timers stay real, since `waitFor` and the query's refetching
  // depend on them; with the date fixed, the ages come out the same on every run.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  // Set before rendering, because the inbox reads its address once, when it mounts. It also
  // removes the filters an earlier test left there.
  window.location.hash = '#/inbox';
  mocked.inbox.mockResolvedValue({ reports: REPORTS });
  mocked.bulkStatus.mockResolvedValue({ reports: REPORTS.slice(0, 2) });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  // This forgets the calls, not the answers. Those are set again before each test, so the refusal
  // one test installs does not reach the next.
  vi.clearAllMocks();
});

describe('the inbox', () => {
  test.each([
    ['english', 1002, ['5 h', 'High', 'Yes', 'Dock']],
    ['english', 1001, ['2 d', 'Low', 'No', 'Yard']],
    ['english', 1000, ['30 d', '', '', '']],
    ['hindi', 1002, ['5 घंटे', 'High', 'हाँ', 'Dock']],
  ] as const)(
    'in %s shows report %i with age, severity, harm and area',
    async (language, srno, want) => {
      show(language);
      await waitFor(() => expect(row(srno)).toBeTruthy());
      const t = TEXTS[language];
      const headers = [...document.querySelectorAll('th')].map((th) => th.textContent ?? '');
      // Matched by the beginning, since a sortable header's text also holds its arrow: "Age" would
      // read "Age↕". Finding columns by header keeps the test working when their order changes.
      const at = (name: string) => headers.findIndex((header) => header.startsWith(name));
      const values = cells(srno);
      expect([t.age, t.severity, t.harm, t.area].map((name) => values[at(name)])).toEqual(want);
    },
  );

  test('counts the open actions of each report and marks a row with overdue ones', async () => {
    show();
    await waitFor(() => expect(row(1000)).toBeTruthy());
    const headers = [...document.querySelectorAll('th')].map((th) => th.textContent ?? '');
    const at = headers.findIndex((header) => header.startsWith(TEXTS.english.openActions));
    // The cell's text is the open count followed directly by the chip: "2" and "1 overdue" read as
    // "21 overdue". A report without open actions has an empty cell.
    expect([cells(1000)[at], cells(1002)[at]]).toEqual(['21 overdue', '']);
    // A row with nothing overdue lacks the attribute altogether, so its dataset entry is
    // undefined, not "false".
    expect([row(1000).dataset.overdue, row(1002).dataset.overdue]).toEqual(['true', undefined]);
  });

  test('sends each triage filter and the order to the backend', async () => {
    show();
    await waitFor(() => expect(row(1002)).toBeTruthy());
    const t = TEXTS.english;
    // The selects give strings, and the expected filters show what becomes of them: "3" turns into
    // the number 3 and "false" into a real false, which must be sent and not dropped as empty.
    fireEvent.change(screen.getByLabelText(t.severity), { target: { value: '3' } });
    fireEvent.change(screen.getByLabelText(t.harm), { target: { value: 'false' } });
    fireEvent.change(screen.getByLabelText(t.area), { target: { value: 'Dock' } });
    fireEvent.change(screen.getByLabelText(t.order), { target: { value: 'severity' } });
    await waitFor(() =>
      expect(lastFilters()).toEqual({ severity: 3, harm: false, area: 'Dock', sort: 'severity' }),
    );
    // The empty choice means either answer, so `harm` leaves the filters, while the other three
    // stay.
    fireEvent.change(screen.getByLabelText(t.harm), { target: { value: '' } });
    await waitFor(() =>
      expect(lastFilters()).toEqual({ severity: 3, area: 'Dock', sort: 'severity' }),
    );
  });

  test('starts from the filters of its address', async () => {
    window.location.hash =
      '#/inbox?location=plant&severity=3&area=Dock&from=2026-03-01&to=2026-03-31';
    show();
    await waitFor(() =>
      expect(lastFilters()).toEqual({
        location: 'plant',
        severity: 3,
        area: 'Dock',
        from: '2026-03-01',
        to: '2026-03-31',
      }),
    );
    // The control has to show the filter too, not only send it.
    expect((screen.getByLabelText(TEXTS.english.severity) as HTMLSelectElement).value).toBe('3');
  });

  test('moves the selected reports at once with one comment', async () => {
    show();
    await waitFor(() => expect(row(1002)).toBeTruthy());
    const t = TEXTS.english;
    // The selection keeps the order of the clicks, so the call below expects 1002 before 1001.
    fireEvent.click(screen.getByLabelText('Select report 1002'));
    fireEvent.click(screen.getByLabelText('Select report 1001'));
    const bar = screen.getByRole('group', { name: '2 selected' });
    fireEvent.change(within(bar).getByLabelText(t.moveTo), { target: { value: '3' } });
    fireEvent.change(within(bar).getByLabelText(t.bulkComment), {
      target: { value: 'Barriers put up' },
    });
    fireEvent.click(within(bar).getByRole('button', { name: 'Move selected (2)' }));
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe('Reports moved: 2'));
    // The last argument is undefined because a closing reason is passed only with the closing
    // status, which 3 is not.
    expect(mocked.bulkStatus).toHaveBeenCalledWith([1002, 1001], 3, 'Barriers put up', undefined);
    // A finished move empties the selection, and the bar goes with it.
    expect(screen.queryByRole('group', { name: /selected/ })).toBeNull();
  });

  test("shows the backend's refusal of a move and keeps the selection", async () => {
    const { ProblemError } = await import('./problems.ts');
    // Replaces the accepting answer from `beforeEach`. The field `srnos.1` points at the second
    // number sent, which is 1001 when the whole page is selected in the order 1002, 1001, 1000.
    mocked.bulkStatus.mockRejectedValue(
      new ProblemError(
        {
          error: 'forbidden',
          message: 'report 1001: the report is not in your scope',
          field: 'srnos.1',
        },
        403,
      ),
    );
    show();
    await waitFor(() => expect(row(1002)).toBeTruthy());
    fireEvent.click(screen.getByLabelText(TEXTS.english.selectPage));
    const bar = screen.getByRole('group', { name: '3 selected' });
    fireEvent.click(within(bar).getByRole('button', { name: 'Move selected (3)' }));
    await waitFor(() => expect(within(bar).getByRole('alert').textContent).toMatch(/1001/));
    // The three reports stay ticked, so the manager can correct the choice and try again.
    expect(screen.getByRole('group', { name: '3 selected' })).toBeTruthy();
  });
});

describe('inbox links', () => {
  // Each case is checked in both directions: the link is built from the filters and then read back
  // to the same ones, with the number, the boolean and the space (written as a plus) restored.
  test.each([
    [{ severity: 3, area: 'Loading Bay' }, '#/inbox?severity=3&area=Loading+Bay'],
    [{ harm: true, category: 'Near Miss' }, '#/inbox?harm=true&category=Near+Miss'],
    [{}, '#/inbox'],
  ])('%j goes to %s and back', (filters, href) => {
    expect(inboxHref(filters)).toBe(href);
    expect(filtersFromHash(href)).toEqual(filters);
  });

  // A value the inbox cannot use is dropped by itself: `severity=zero` goes while `area=Dock`
  // beside it stays. An address of another section gives no filters at all, even where the names
  // match.
  test.each([
    ['#/inbox?severity=zero&area=Dock', { area: 'Dock' }],
    ['#/inbox?from=March&status=9&before=1-2', {}],
    ['#/dashboard?area=Dock', {}],
  ])('%s keeps only what the inbox takes', (hash, filters) => {
    expect(filtersFromHash(hash)).toEqual(filters);
  });
});
