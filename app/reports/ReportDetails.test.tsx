/**
 * Screen tests of the report details: the rows, the photo and its viewer, the comment and the
 * PDF, and the timeline that follows the report's corrective actions live.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Image, Linking } from 'react-native';
import type { ActionAuditEntry, ActionDocument } from '@zavu/contracts';
import { setCloud } from '../core/cloud';
import { MemoryCloud } from '../core/cloud/memory/MemoryCloud';

import { renderScreen } from '../test/renderScreen';
import { ReportDetails } from './ReportDetails';
import { settleScreen, storeSession } from '../test/screenWorld';
import { signedInUser } from '../test/demoRecords';

let cloud: MemoryCloud;

/**
 * Reads `cloud` at the time of the call, since each test gets a new one.
 */
const settle = () => settleScreen(cloud);

/**
 * Called without a record it passes no params at all, which is how the screen looks when its
 * address is opened directly.
 */
async function openDetails(reportDetails?: object) {
  await storeSession();
  const view = renderScreen(ReportDetails, {
    name: 'ReportDetails',
    params: reportDetails ? { reportDetails } : undefined,
    below: ['Home', 'ReportsLanding'],
  });
  await settle();
  return view;
}

beforeEach(() => {
  cloud = new MemoryCloud();
  setCloud(cloud);
  // The test renderer has no image loader to measure pictures with.
  Object.assign(Image, {
    // Reports a fixed 800 by 600 at once, so the photo viewer can lay itself out without loading
    // anything.
    getSizeWithHeaders: (_uri: string, _headers: unknown, done: (w: number, h: number) => void) =>
      done(800, 600),
  });
});

describe('ReportDetails', () => {
  it('shows the form rows, the photo in the viewer, the manager comment and the PDF button', async () => {
    // The photo is found by its path, made of the company and the report's serial number, and not
    // through a field of the record. Both files must exist before the screen opens and looks them
    // up.
    await cloud.files.upload('reportsCorona/demo/report-1004.jpg', 'aGVsbG8=', 'image/jpeg');
    await cloud.files.upload('reports/demo/1004.pdf', 'JVBERi0=', 'application/pdf');
    // Stubbed so that no browser is asked for; the call is checked below.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openDetails({
      srno: 1004,
      category: 'Near Miss',
      status: 3,
      reward: 18,
      form_data: { who: { label: 'Who', value: ['Ravi', 'Meena'], isMulti: true } },
      rootCauseAnalysis: 'Drain blocked',
      rcaStatusImage: 'reports/demo/1004.pdf',
    });
    // A multiple choice is stored as a list and shown as one line, joined with commas.
    expect(screen.getByText('Ravi, Meena')).toBeTruthy();
    expect(screen.getByText('Drain blocked')).toBeTruthy();
    expect(screen.getByText('Status')).toBeTruthy();
    // The record holds status 3; the reader sees its name.
    expect(screen.getByText('Action taken')).toBeTruthy();

    fireEvent.press(screen.getByTestId('report-photo'));
    await settle();
    fireEvent.press(screen.getByTestId('image-viewer-close'));
    await settle();
    expect(screen.queryByTestId('image-viewer-close')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'OPEN IN BROWSER' }));
    expect(open).toHaveBeenCalledWith('memory://files/reports/demo/1004.pdf');
    open.mockRestore();
  });

  it('without a photo or a PDF shows neither row; without a record only the header', async () => {
    await openDetails({
      srno: 1005,
      category: 'Near Miss',
      status: 1,
      reward: 5,
      shortdesc: 'Spill',
    });
    expect(screen.getByText('Short description')).toBeTruthy();
    expect(screen.queryByText('Uploaded Image')).toBeNull();
    expect(screen.queryByText('PDF Report')).toBeNull();
  });

  // The last column is the number of look-ups expected. Only an explicit `false` skips the search;
  // a missing flag has to count as "perhaps", or photos of older reports would vanish.
  it.each([
    ['made without a photo', false, 0],
    ['made with a photo', true, 1],
    ['from before reports said so', undefined, 1],
  ])(
    'a report %s looks up its photo only when it may have one, never as a failure',
    async (_name, reportImage, asks) => {
      const path = 'reportsCorona/demo/report-1006.jpg';
      // Both ways of asking are watched, so the total holds whichever one the screen uses. The
      // spies still call through to the memory cloud.
      const lookUps = [
        jest.spyOn(cloud.files, 'downloadUrl'),
        jest.spyOn(cloud.files, 'findDownloadUrl'),
      ];
      await openDetails({ srno: 1006, category: 'Near Miss', status: 1, reward: 5, reportImage });
      // Other files may be looked up as well, so only calls for this photo's path are counted.
      const asked = lookUps.flatMap((spy) => spy.mock.calls).filter(([p]) => p === path);
      expect(asked).toHaveLength(asks);
      // The photo may be absent, so it must be asked for with `findDownloadUrl` and not with
      // `downloadUrl`.
      expect(jest.mocked(cloud.files.downloadUrl)).not.toHaveBeenCalledWith(path);
      // No file was uploaded in this test, so even the cases that do look must end without a photo
      // row.
      expect(screen.queryByText('Uploaded Image')).toBeNull();
    },
  );

  describe("the report's corrective actions", () => {
    // Local moments, so the texts are the same in every time zone.
    const made = new Date(2027, 0, 3, 9, 5).getTime();
    const added = new Date(2027, 0, 3, 10, 0).getTime();
    const done = new Date(2027, 0, 4, 15, 30).getTime();
    const actions = 'company/demo/actions';

    // A "done" entry carries the owner's note in `after`, which gives the test below something
    // private that must not leak into the timeline.
    const change = (kind: ActionAuditEntry['change'], at: number): ActionAuditEntry => ({
      at,
      by: 'priya',
      byName: 'Priya Nair',
      change: kind,
      before: {},
      after: kind === 'done' ? { state: 'done', note: 'Private note of the owner' } : {},
    });
    // By default an open action of report 1007 with a single "added" entry. `extra` is spread
    // last, so it can override any of these values, the reporter included.
    const action = (
      id: string,
      extra: Partial<ActionDocument>,
      audit = [change('added', added)],
    ): ActionDocument => ({
      id,
      srno: 1007,
      cmp_id: 'demo',
      managerid: 'pune',
      reporter: signedInUser.user,
      what: 'Fix the handrail',
      owner: 'ravi',
      ownerName: 'Ravi Kumar',
      due: '2027-01-10',
      priority: 'high',
      state: 'open',
      createdAt: added,
      updatedAt: added,
      audit,
      ...extra,
    });

    // The third line of each language belongs to the later change and is left out of the first
    // check. In Hindi the person's name and am/pm stay as they are.
    it.each([
      [
        'english',
        [
          'Submitted · You · 3 Jan 2027, 9:05 am',
          'Corrective action added · Owner: Ravi Kumar · 3 Jan 2027, 10:00 am',
          'Corrective action done · Owner: Ravi Kumar · 4 Jan 2027, 3:30 pm',
        ],
      ],
      [
        'hindi',
        [
          'जमा किया गया · आप · 3 जन॰ 2027, 9:05 am',
          'सुधारात्मक कार्रवाई जोड़ी गई · ज़िम्मेदार: Ravi Kumar · 3 जन॰ 2027, 10:00 am',
          'सुधारात्मक कार्रवाई पूरी हुई · ज़िम्मेदार: Ravi Kumar · 4 जन॰ 2027, 3:30 pm',
        ],
      ],
    ])('show in the timeline (%s) as they are added and change', async (language, lines) => {
      await cloud.setDoc(`${actions}/a1`, action('a1', {}));
      // Another report's action, one of someone else's report and one from before the
      // reporter was kept on actions: none is this report's.
      await cloud.setDoc(`${actions}/a2`, action('a2', { srno: 1008, what: 'Other report' }));
      // It has the right serial number but another reporter, so matching on `srno` alone would
      // wrongly let it in.
      await cloud.setDoc(`${actions}/a3`, action('a3', { reporter: 'ravi', what: 'Not mine' }));
      // Takes the key out completely, because a document from before the field existed has no
      // `reporter` at all, not an empty one.
      const { reporter: _reporter, ...older } = action('a4', { what: 'Older action' });
      await cloud.setDoc(`${actions}/a4`, older);
      await storeSession(signedInUser, language);
      renderScreen(ReportDetails, {
        name: 'ReportDetails',
        params: {
          reportDetails: {
            srno: 1007,
            category: 'Near Miss',
            status: 1,
            reward: 5,
            createdAt: made,
          },
        },
        below: ['Home', 'ReportsLanding'],
      });
      await settle();
      // Each step's change and its "who · when" line.
      const stepLines = () =>
        screen.getAllByTestId(/^timeline-step-/).map((step) =>
          within(step)
            .getAllByText(/./)
            .slice(0, 2)
            .map((node) => String(node.props.children))
            .join(' · '),
        );
      // The "done" step has not happened yet, so two lines are expected: the submission, then the
      // added action.
      expect(stepLines()).toEqual(lines.slice(0, 2));
      expect(screen.getAllByText('Fix the handrail')).toHaveLength(1);

      // Written while the screen is open and not followed by a new render, so the third step can
      // appear only if the screen listens for changes.
      await cloud.setDoc(
        `${actions}/a1`,
        action('a1', { state: 'done', note: 'Private note of the owner', updatedAt: done }, [
          change('added', added),
          change('done', done),
        ]),
      );
      await settle();
      expect(stepLines()).toEqual(lines);
      // The first three come from actions that must be filtered out. The last two belong to the
      // action that is shown: its note and the person who made the change, where the timeline
      // names the owner instead.
      for (const hidden of [
        'Other report',
        'Not mine',
        'Older action',
        'Private note of the owner',
        'Priya Nair',
      ]) {
        // A partial match is needed, since a leaked name or note could be part of a longer line.
        expect(screen.queryByText(hidden, { exact: false })).toBeNull();
      }
    });
  });

  it('without a record shows only the header, and back opens the list without a dialog', async () => {
    const view = await openDetails();
    expect(screen.getByText('Activity Details')).toBeTruthy();
    expect(screen.queryByTestId('report-details')).toBeNull();
    fireEvent.press(screen.getByTestId('header-back'));
    await settle();
    // `reportAdded: false` tells the list that nothing was just submitted, so it shows no reward.
    expect(view.currentRoute()).toMatchObject({
      name: 'ReportsLanding',
      params: { reportAdded: false },
    });
  });
});
