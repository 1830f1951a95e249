/*
 * Drives the profile details screen against an in-memory cloud and checks what the user sees next
 * to what reached the file store. The session is stored before the screen is rendered, and settle
 * lets pending work finish after an action before its result is asserted. Photo capture and the
 * alert are fakes, so a test answers an alert by calling a button handler recorded from showAlert.
 * The cloud variable is shared by the helpers and renewed before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setCloud } from '../core/cloud';
import { MemoryCloud } from '../core/cloud/memory/MemoryCloud';
import { capturePhoto } from '../core/platform/photoCapture';
import { showAlert } from '../core/ui/alert';
import { UserSummaryCard } from '../shared/people/UserSummaryCard';
import { signedInUser } from '../test/demoRecords';
import { renderScreen } from '../test/renderScreen';
import { EditProfile } from './EditProfile';
import { settleScreen, storeSession } from '../test/screenWorld';
import { lastAlert } from '../test/shownAlerts';

// Jest hoists these calls above the imports, so EditProfile gets the fakes when it loads. A bare
// jest.fn() returns undefined, which is why pickPhoto sets an answer before it presses anything.
jest.mock('../core/platform/photoCapture', () => ({ capturePhoto: jest.fn() }));
jest.mock('../core/ui/alert', () => ({ showAlert: jest.fn() }));

let cloud: MemoryCloud;
/**
 * The path where the signed-in demo user's photo is kept; tests seed it to start with a stored
 * photo and look it up after an upload or delete.
 */
const PHOTO = 'userImages/asha.jpg';

const settle = () => settleScreen(cloud);

/**
 * Home lies below the screen in the stack, which gives the header's back button somewhere to go.
 * user is unknown so that a test can also pass a broken record.
 */
async function showDetails(user: unknown = signedInUser, language = 'english') {
  await storeSession(user, language);
  const view = renderScreen(EditProfile, { name: 'EditProfile', below: ['Home'] });
  await settle();
  return view;
}

/** Picks a photo through the gallery choice of the photo alert. */
async function pickPhoto(base64 = 'TkVX') {
  jest.mocked(capturePhoto).mockResolvedValue({
    uri: `data:image/jpeg;base64,${base64}`,
    base64,
    width: 900,
    height: 600,
  });
  // This press opens the photo alert, and since showAlert is a fake nothing appears: its last
  // recorded call holds the title, message and buttons. Index 1 is the gallery choice, and running
  // its onPress starts the pick.
  fireEvent.press(screen.getByTestId('edit-profile-select'));
  const [title, message, buttons] = jest.mocked(showAlert).mock.calls.at(-1)!;
  expect([title, message, buttons?.map((b) => b.text)]).toEqual([
    'Choose photo',
    '',
    ['Open camera', 'Open gallery'],
  ]);
  buttons?.[1]?.onPress?.();
  await settle();
}

/** "Delete photo", then the confirmation's Delete button. */
function deletePhoto() {
  // Does not settle, so the caller must await settle() before checking the result.
  fireEvent.press(screen.getByTestId('edit-profile-delete'));
  lastAlert().press('Delete');
}

/**
 * The image element is absent while the placeholder shows, so the missing uri becomes the word
 * 'placeholder' and both cases compare as one string.
 */
const boxUri = () =>
  (screen.queryByTestId('edit-profile-photo-image')?.props.source as { uri?: string } | undefined)
    ?.uri ?? 'placeholder';
const text = (testID: string) => screen.getByTestId(testID).props.children as string;

beforeEach(() => {
  cloud = new MemoryCloud();
  setCloud(cloud);
  cloud.setDoc('company/demo', { code: 'DEMO', name: 'Demo Works', location: 'Pune' });
  // The mocks live for the whole file: without the reset, a photo resolved or an alert recorded by
  // one test would still be there in the next.
  jest.mocked(capturePhoto).mockReset();
  jest.mocked(showAlert).mockReset();
});

describe('EditProfile', () => {
  it('shows the six stored details read-only, the company by its name', async () => {
    await showDetails();
    expect(
      ['fullName', 'location', 'company', 'mobile', 'email', 'dob'].map((k) => text(`detail-${k}`)),
    ).toEqual([
      'Asha Kumari Verma',
      'Pune Plant',
      'Demo Works',
      '+919876543210',
      'asha@example.com',
      '1990-04-12',
    ]);
    for (const label of ['Full Name', 'Location', 'Company', 'Mobile', 'Email', 'Date of Birth']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    expect(screen.getByText('upload new image')).toBeTruthy();
    expect(screen.getByText('SELECT PHOTO')).toBeTruthy();
    expect(screen.getByText('UPLOAD PHOTO')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('"Upload Photo" before a pick sends nothing and shows nothing', async () => {
    await showDetails();
    // The button is disabled until a photo is picked, so this press never reaches uploadPhoto.
    fireEvent.press(screen.getByTestId('edit-profile-upload'));
    await settle();
    expect(cloud.uploads).toEqual([]);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.queryByText('Photo updated successfully')).toBeNull();
  });

  it('without a stored photo: placeholder, no delete; a picked photo shows at once and uploads as JPEG', async () => {
    await showDetails();
    expect(boxUri()).toBe('placeholder');
    expect(screen.queryByTestId('edit-profile-delete')).toBeNull();

    await pickPhoto('TkVX');
    expect(boxUri()).toBe('data:image/jpeg;base64,TkVX');
    expect(cloud.uploads).toEqual([]);

    fireEvent.press(screen.getByTestId('edit-profile-upload'));
    await settle();
    // The upload carries the bare base64 text, without the data: prefix that the photo box needs.
    expect(cloud.uploads).toEqual([{ path: PHOTO, base64: 'TkVX', contentType: 'image/jpeg' }]);
    expect(screen.getByText('Photo updated successfully')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The first upload does not bring the delete button; the next opening does.
    expect(screen.queryByTestId('edit-profile-delete')).toBeNull();
  });

  it('a failed upload hides the overlay, says nothing and keeps the photo for another try', async () => {
    await showDetails();
    await pickPhoto();
    // Fails the next upload only; the second press below goes through with the same picked photo,
    // with no new pick in between.
    cloud.failNext('files.upload');
    fireEvent.press(screen.getByTestId('edit-profile-upload'));
    await settle();
    expect(cloud.storedFiles.has(PHOTO)).toBe(false);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.queryByText('Photo updated successfully')).toBeNull();
    expect(boxUri()).toBe('data:image/jpeg;base64,TkVX');

    fireEvent.press(screen.getByTestId('edit-profile-upload'));
    await settle();
    expect(cloud.storedFiles.has(PHOTO)).toBe(true);
  });

  it('deletes a stored photo: snackbar, no delete button, the picked photo stays and can be uploaded', async () => {
    cloud.setFile(PHOTO, 'T0xE');
    await showDetails();
    expect(boxUri()).toContain(PHOTO);
    // With both a stored and a picked photo, the box shows the picked one, while Delete acts on
    // the stored file.
    await pickPhoto('TkVX');

    deletePhoto();
    await settle();
    expect(cloud.deletedFiles).toEqual([PHOTO]);
    expect(screen.getByText('Photo deleted successfully')).toBeTruthy();
    expect(screen.queryByTestId('edit-profile-delete')).toBeNull();
    expect(boxUri()).toBe('data:image/jpeg;base64,TkVX');

    fireEvent.press(screen.getByTestId('edit-profile-upload'));
    await settle();
    expect(cloud.storedFiles.get(PHOTO)?.base64).toBe('TkVX');
  });

  it.each([
    ['english', ['Delete photo?', 'Your profile photo will be removed.', ['Cancel', 'Delete']]],
    ['hindi', ['फ़ोटो हटाएँ?', 'आपकी प्रोफ़ाइल फ़ोटो हटा दी जाएगी।', ['रद्द करें', 'हटाएँ']]],
  ])('asks before deleting the photo (%s); Cancel keeps it', async (language, asked) => {
    cloud.setFile(PHOTO, 'T0xE');
    await showDetails(signedInUser, language);
    fireEvent.press(screen.getByTestId('edit-profile-delete'));
    await settle();
    const alert = lastAlert();
    expect([alert.title, alert.message, alert.labels]).toEqual(asked);
    expect(alert.cancelable).toBe(true);
    expect(cloud.deletedFiles).toEqual([]);

    // asked[2][0] is the Cancel label in the row's language, so the same line presses 'Cancel' or
    // 'रद्द करें'.
    alert.press(asked[2]![0]!);
    await settle();
    expect(cloud.deletedFiles).toEqual([]);
    expect(cloud.storedFiles.has(PHOTO)).toBe(true);
    expect(boxUri()).toContain(PHOTO);
    expect(screen.getByTestId('edit-profile-delete')).toBeTruthy();
  });

  it('deleting without a picked photo leaves the placeholder', async () => {
    cloud.setFile(PHOTO);
    await showDetails();
    deletePhoto();
    await settle();
    expect(boxUri()).toBe('placeholder');
  });

  it('a failed delete ends the overlay, keeps the photo and tells the user', async () => {
    cloud.setFile(PHOTO);
    await showDetails();
    cloud.failNext('files.deleteFile');
    deletePhoto();
    await settle();
    expect(cloud.storedFiles.has(PHOTO)).toBe(true);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByText('The photo could not be deleted. Please try again.')).toBeTruthy();
    expect(screen.getByTestId('edit-profile-delete')).toBeTruthy();
    expect(boxUri()).toContain(PHOTO);
  });

  it('a photo picked and left without uploading changes nothing in the file store', async () => {
    const view = await showDetails();
    await pickPhoto();
    fireEvent.press(screen.getByTestId('header-back'));
    await settle();
    expect(view.stack()).toEqual(['Home']);
    expect(cloud.uploads).toEqual([]);
    expect(cloud.storedFiles.has(PHOTO)).toBe(false);
  });

  it('the summary card on the screen below shows the new photo, and the placeholder after a delete', async () => {
    // showDetails is not used here because the card, not EditProfile, is the first screen; the
    // test therefore writes the user document and the stored session itself.
    cloud.setDoc('users/asha', { ...signedInUser });
    await AsyncStorage.setItem('@user', JSON.stringify(signedInUser));
    const view = renderScreen(UserSummaryCard as never, {
      name: 'Home',
      screens: { EditProfile: EditProfile as never },
    });
    await settle();
    // A function, because the card has to be queried afresh after each visit to EditProfile.
    const cardPhoto = () => screen.queryByTestId('summary-card-photo-image');
    expect(cardPhoto()).toBeNull();

    act(() => view.navigation.navigate('EditProfile'));
    await settle();
    await pickPhoto();
    fireEvent.press(screen.getByTestId('edit-profile-upload'));
    await settle();
    act(() => view.navigation.goBack());
    await settle();
    // The card found no photo on its first showing, so this passes only if it picks up the upload
    // on return.
    expect(cardPhoto()?.props.source).toMatchObject({ uri: expect.stringContaining(PHOTO) });

    act(() => view.navigation.navigate('EditProfile'));
    await settle();
    deletePhoto();
    await settle();
    act(() => view.navigation.goBack());
    await settle();
    expect(cardPhoto()).toBeNull();
  });

  it('an unreadable @user shows empty details', async () => {
    // The text is valid JSON but holds a list, not a user record, so the details have to come out
    // empty rather than the screen failing.
    await showDetails('[1, 2]');
    expect(text('detail-fullName')).toBe('');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});
