/** Screen tests of the report details: the rows, the photo and its viewer, the comment and the PDF. */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image, Linking } from 'react-native';
import { setCloud } from '../core/cloud';
import { MemoryCloud } from '../core/cloud/memory/MemoryCloud';

import { renderScreen } from '../test/renderScreen';
import { ReportDetails } from './ReportDetails';
import { settleScreen, storeSession } from '../test/screenWorld';

let cloud: MemoryCloud;

const settle = () => settleScreen(cloud);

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
    getSizeWithHeaders: (_uri: string, _headers: unknown, done: (w: number, h: number) => void) =>
      done(800, 600),
  });
});

describe('ReportDetails', () => {
  it('shows the form rows, the photo in the viewer, the manager comment and the PDF button', async () => {
    await cloud.files.upload('reportsCorona/demo/report-1004.jpg', 'aGVsbG8=', 'image/jpeg');
    await cloud.files.upload('reports/demo/1004.pdf', 'JVBERi0=', 'application/pdf');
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
    expect(screen.getByText('Ravi, Meena')).toBeTruthy();
    expect(screen.getByText('Drain blocked')).toBeTruthy();
    expect(screen.getByText('Status')).toBeTruthy();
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

  it.each([
    ['made without a photo', false, 0],
    ['made with a photo', true, 1],
    ['from before reports said so', undefined, 1],
  ])(
    'a report %s looks up its photo only when it may have one, never as a failure',
    async (_name, reportImage, asks) => {
      const path = 'reportsCorona/demo/report-1006.jpg';
      const lookUps = [
        jest.spyOn(cloud.files, 'downloadUrl'),
        jest.spyOn(cloud.files, 'findDownloadUrl'),
      ];
      await openDetails({ srno: 1006, category: 'Near Miss', status: 1, reward: 5, reportImage });
      const asked = lookUps.flatMap((spy) => spy.mock.calls).filter(([p]) => p === path);
      expect(asked).toHaveLength(asks);
      expect(jest.mocked(cloud.files.downloadUrl)).not.toHaveBeenCalledWith(path);
      expect(screen.queryByText('Uploaded Image')).toBeNull();
    },
  );

  it('without a record shows only the header, and back opens the list without a dialog', async () => {
    const view = await openDetails();
    expect(screen.getByText('Activity Details')).toBeTruthy();
    expect(screen.queryByTestId('report-details')).toBeNull();
    fireEvent.press(screen.getByTestId('header-back'));
    await settle();
    expect(view.currentRoute()).toMatchObject({
      name: 'ReportsLanding',
      params: { reportAdded: false },
    });
  });
});
