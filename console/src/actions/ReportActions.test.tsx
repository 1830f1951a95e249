/**
 * A report's actions on its page: state, owner, due day, priority and the overdue mark as the
 * backend answers them, "Verify" and "Reopen" only on a done action, the audit trail, and the
 * add form hidden on a closed report; a verification goes to the backend with the action's id.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import type { ListedAction } from '@zavu/contracts';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { TEXTS } from '../texts.ts';
import { actionApi } from './actionApi.ts';
import { ReportActions } from './ReportActions.tsx';

// Vitest hoists this call above the imports, so ReportActions already receives these stubs when it
// loads. For the same reason the factory must not use variables declared further down in the file.
vi.mock('./actionApi.ts', () => ({
  actionApi: {
    actions: vi.fn(),
    people: vi.fn(),
    add: vi.fn(),
    verify: vi.fn(),
    reopen: vi.fn(),
  },
}));

/**
 * Months count from zero, so 2 is March: 18 March 2026, 14:00 UTC.
 */
const AT = Date.UTC(2026, 2, 18, 14, 0);

/**
 * Builds a complete action and lays the given fields over it. The spread is shallow and comes
 * last, so passing `audit` replaces the whole trail; a test that wants the "added" entry as well
 * has to spread it in again.
 */
const action = (fields: Partial<ListedAction>): ListedAction => ({
  id: 'a1',
  srno: 1001,
  cmp_id: 'c1',
  managerid: 'plant',
  what: 'Fix the handrail',
  owner: 'u1',
  ownerName: 'Asha Verma',
  due: '2026-03-19',
  priority: 'high',
  state: 'open',
  createdAt: AT,
  updatedAt: AT,
  overdue: false,
  audit: [
    {
      at: AT,
      by: 'm1',
      byName: 'Priya Nair',
      change: 'added',
      before: {},
      after: { state: 'open' },
    },
  ],
  ...fields,
});

const mocked = vi.mocked(actionApi);

function show(closed = false, language: 'english' | 'hindi' = 'english') {
  // A new client for each render keeps one test's cached list out of the next. With retries off, a
  // failing query reports its error at once.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  render(
    <QueryClientProvider client={client}>
      <ReportActions srno={1001} closed={closed} shell={TEXTS[language]} language={language} />
    </QueryClientProvider>,
  );
}

// `people` and `add` get no answer here: the people query stays disabled while the search box is
// empty, and neither test submits the add form.
beforeEach(() => {
  mocked.actions.mockResolvedValue({
    actions: [
      action({ id: 'late', what: 'Mop the floor', overdue: true, priority: 'low' }),
      action({
        id: 'finished',
        state: 'done',
        note: 'Bolted back on',
        audit: [
          ...action({}).audit,
          {
            at: AT + 60_000,
            by: 'u1',
            byName: 'Asha Verma',
            change: 'done',
            before: { state: 'open' },
            after: { state: 'done', note: 'Bolted back on' },
          },
        ],
      }),
    ],
  });
  mocked.verify.mockResolvedValue({ action: action({ id: 'finished', state: 'verified' }) });
});
// Unmounting also ends the list's timed refetch. Clearing the recorded calls lets the exact call
// count below start from zero in each test.
afterEach(() => {
  cleanup();
  vi.clearAllMocks();
});

describe('a report’s corrective actions', () => {
  test('each shows its facts and overdue mark; only a done action can be verified or reopened', async () => {
    show();
    // The first render shows only the loading text, so this waits for the list. Both rows arrive
    // in the same answer, which is why the second can be read without waiting.
    const late = await screen.findByTestId('action-late');
    expect(late.textContent).toContain('Mop the floor');
    expect(late.textContent).toContain('Owner: Asha Verma · Due: 19 Mar 2026 · Priority: Low');
    expect(within(late).getByText('Overdue')).toBeTruthy();
    expect(within(late).queryByRole('button', { name: 'Verify' })).toBeNull();

    const done = screen.getByTestId('action-finished');
    expect(within(done).queryByText('Overdue')).toBeNull();
    expect(done.textContent).toContain("Owner's note: Bolted back on");
    // Entries are matched by part of their text because each begins with a date and clock time.
    // The "added" entry has no earlier state, so it shows "Open" with no arrow.
    const trail = within(done).getByRole('list');
    expect(
      within(trail)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual([
      expect.stringContaining('Priya Nair added · Open'),
      expect.stringContaining('Asha Verma marked done · Open → Done — Bolted back on'),
    ]);
    fireEvent.click(within(done).getByRole('button', { name: 'Verify' }));
    await waitFor(() => expect(mocked.verify).toHaveBeenCalledWith('finished'));
    // The first call is the fetch on mount, the second the refetch that a successful verification
    // triggers. The wait gives up after one second by default, well before the five-second timer
    // would add a call of its own.
    await waitFor(() => expect(mocked.actions).toHaveBeenCalledTimes(2));
    expect(screen.getByRole('button', { name: 'Add action' })).toBeTruthy();
  });

  test('in Hindi, and without the add form once the report is closed', async () => {
    // Closing removes the add form but not the list, so the late action must still appear.
    show(true, 'hindi');
    const late = await screen.findByTestId('action-late');
    expect(within(late).getByText('समय बीत गया')).toBeTruthy();
    expect(screen.getByText('सुधारात्मक कार्रवाइयां')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'कार्रवाई जोड़ें' })).toBeNull();
  });
});
