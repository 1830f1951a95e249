/*
 * Draws the two photo elements against an in-memory cloud and checks when each asks for a download
 * address and which address ends up in its image. Setup wraps the cloud's look-up so that every
 * requested path lands in `lookups`, then passes the call on. The tests alternate a trigger (first
 * drawing, redraw, announced change) with `settle`, then compare the recorded paths and the
 * image's address.
 */
import { act, render, screen } from '@testing-library/react-native';
import { setCloud } from '../../core/cloud';
import { MemoryCloud } from '../../core/cloud/memory/MemoryCloud';
import { LeaderboardAvatar } from './LeaderboardAvatar';
import { announcePhotoChange } from './photoChanges';
import { ProfilePhoto } from './ProfilePhoto';

let cloud: MemoryCloud;
let lookups: string[];

async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const imageUri = (testID: string) =>
  screen.getByTestId(`${testID}-image`).props.source.uri as string;

beforeEach(() => {
  // A new cloud per test also keeps remembered look-ups apart: `findUserPhotoUrl` reuses an answer
  // only for the same cloud object.
  cloud = new MemoryCloud();
  setCloud(cloud);
  lookups = [];
  const findDownloadUrl = cloud.files.findDownloadUrl;
  cloud.files.findDownloadUrl = (path) => {
    lookups.push(path);
    return findDownloadUrl(path);
  };
});

describe('ProfilePhoto', () => {
  it('shows an indicator, then the photo, and looks it up again at every redraw by its host', async () => {
    cloud.setFile('userImages/ravi.jpg');
    const view = render(<ProfilePhoto uid="ravi" testID="photo" />);
    expect(screen.queryByTestId('photo-image')).toBeNull();
    await settle();
    expect(imageUri('photo')).toContain('userImages/ravi.jpg');
    expect(lookups).toEqual(['userImages/ravi.jpg']);

    // The file goes without an announcement, so the photo's version stays the same and only the
    // new props object of the redraw can cause the second look-up.
    cloud.storedFiles.delete('userImages/ravi.jpg');
    view.rerender(<ProfilePhoto uid="ravi" testID="photo" />);
    await settle();
    expect(lookups).toHaveLength(2);
    expect(imageUri('photo')).toBe('http://127.0.0.1:8080/static/logo.png');
  });

  it('looks again when that user\u2019s photo was changed in the app, without a redraw by its host', async () => {
    cloud.setFile('userImages/ravi.jpg');
    render(<ProfilePhoto uid="ravi" testID="photo" />);
    await settle();
    // Meena's change wakes Ravi's element too, but his own version is still the same number, so no
    // look-up follows.
    act(() => announcePhotoChange('meena'));
    await settle();
    expect(lookups).toEqual(['userImages/ravi.jpg']);
    cloud.storedFiles.delete('userImages/ravi.jpg');
    act(() => announcePhotoChange('ravi'));
    await settle();
    expect(lookups).toEqual(['userImages/ravi.jpg', 'userImages/ravi.jpg']);
    expect(imageUri('photo')).toBe('http://127.0.0.1:8080/static/logo.png');
  });

  it('shows the fallback logo for a user without a photo', async () => {
    render(<ProfilePhoto uid="nobody" testID="photo" />);
    await settle();
    expect(imageUri('photo')).toBe('http://127.0.0.1:8080/static/logo.png');
  });
});

describe('LeaderboardAvatar', () => {
  it('looks up again only for another user id', async () => {
    cloud.setFile('userImages/ravi.jpg');
    const view = render(<LeaderboardAvatar uid="ravi" testID="avatar" />);
    await settle();
    // The trigger here is the uid string itself; an equal string leaves the effect alone, unlike a
    // new props object.
    view.rerender(<LeaderboardAvatar uid="ravi" testID="avatar" />);
    await settle();
    expect(lookups).toEqual(['userImages/ravi.jpg']);
    view.rerender(<LeaderboardAvatar uid="meena" testID="avatar" />);
    await settle();
    expect(lookups).toEqual(['userImages/ravi.jpg', 'userImages/meena.jpg']);
    expect(imageUri('avatar')).toBe('http://127.0.0.1:8080/static/logo.png');
  });
});
