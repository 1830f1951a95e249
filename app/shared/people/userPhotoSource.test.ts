/** Shared photo look-ups: one request for a person shown twice, afresh after a redraw or a change. */
import { setCloud } from '../../core/cloud';
import { MemoryCloud } from '../../core/cloud/memory/MemoryCloud';
import { announcePhotoChange } from './photoChanges';
import { PHOTO_REUSE_MS, findUserPhotoUrl } from './userPhotoSource';

let cloud: MemoryCloud;
let lookups: string[];
let failNext: boolean;

// The look-up map lives as long as the module, so entries survive from test to test; the new cloud
// object keeps them from matching.
beforeEach(() => {
  cloud = new MemoryCloud();
  setCloud(cloud);
  cloud.setFile('userImages/ravi.jpg');
  lookups = [];
  failNext = false;
  const findDownloadUrl = cloud.files.findDownloadUrl;
  cloud.files.findDownloadUrl = (path) => {
    // Recorded before the possible failure, so a rejected look-up counts as well.
    lookups.push(path);
    if (failNext) {
      failNext = false;
      return Promise.reject(new Error('offline'));
    }
    return findDownloadUrl(path);
  };
});

afterEach(() => jest.useRealTimers());

describe('findUserPhotoUrl', () => {
  it('joins a look-up under way, also for a redraw', async () => {
    // Both calls run before any answer arrives; `answeredAt` is still null, and the second gets
    // the first one's promise whatever its `reuseRecent` says.
    const [first, second] = await Promise.all([
      findUserPhotoUrl('ravi'),
      findUserPhotoUrl('ravi', { reuseRecent: true }),
    ]);
    expect(first).toContain('userImages/ravi.jpg');
    expect(second).toBe(first);
    expect(lookups).toHaveLength(1);
  });

  it('gives a first drawing the answer of moments ago, and asks again for a redraw', async () => {
    await findUserPhotoUrl('ravi', { reuseRecent: true });
    await findUserPhotoUrl('ravi', { reuseRecent: true });
    expect(lookups).toHaveLength(1);
    await findUserPhotoUrl('ravi');
    expect(lookups).toHaveLength(2);
  });

  it('asks again once the answer is old, or after a change of the photo in the app', async () => {
    jest.useFakeTimers({
      now: 1_000_000,
      doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'],
    });
    await findUserPhotoUrl('ravi');
    // The age is now exactly 10,000 ms, and the reuse test is a strict less-than, so the answer is
    // already too old.
    jest.setSystemTime(1_000_000 + PHOTO_REUSE_MS);
    await findUserPhotoUrl('ravi', { reuseRecent: true });
    expect(lookups).toHaveLength(2);

    cloud.storedFiles.delete('userImages/ravi.jpg');
    // The clock has not moved since the second look-up, so only the raised version forces the
    // third.
    announcePhotoChange('ravi');
    expect(await findUserPhotoUrl('ravi', { reuseRecent: true })).toBeNull();
    expect(lookups).toHaveLength(3);
  });

  it('never hands one cloud\u2019s answer to another', async () => {
    expect(await findUserPhotoUrl('ravi')).toContain('userImages/ravi.jpg');
    // The second cloud holds no file, so null proves that it was asked itself.
    setCloud(new MemoryCloud());
    expect(await findUserPhotoUrl('ravi', { reuseRecent: true })).toBeNull();
  });

  it('does not share a failed look-up', async () => {
    failNext = true;
    await expect(findUserPhotoUrl('ravi', { reuseRecent: true })).rejects.toThrow('offline');
    // The entry's removal is attached before the promise is handed out, so it has run by the time
    // the caller sees the rejection.
    expect(await findUserPhotoUrl('ravi', { reuseRecent: true })).toContain('userImages/ravi.jpg');
    expect(lookups).toHaveLength(2);
  });
});
