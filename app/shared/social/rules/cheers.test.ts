/*
 * Pins which liked lists count as not cheered and the exact body a cheer sends.
 */
import { checkifliked, cheerRequest } from './cheers';

describe('checkifliked (true means: not cheered yet)', () => {
  // The last row is a bare string: only an array can hold a cheer, so it reads as not cheered.
  it.each([
    [undefined, 'u1', true],
    [[], 'u1', true],
    [['u2', 'u3'], 'u1', true],
    [['u2', 'u1'], 'u1', false],
    ['u1', 'u1', true],
  ])('likedUsers %p for %p: %p', (likedUsers, userId, expected) => {
    expect(checkifliked(likedUsers, userId)).toBe(expected);
  });
});

describe('cheerRequest', () => {
  it('carries the signed-in user and the post author in the listed order', () => {
    const body = cheerRequest('p1', true, 'author', {
      user: 'me',
      company_id: 'c1',
      managerid: 'm1',
    });
    // Comparing serialized text pins the key order too, which an object comparison would ignore.
    expect(JSON.stringify(body)).toBe(
      '{"docId":"p1","cheers":true,"userId":"me","cmp_id":"c1","managerid":"m1","touser":"author"}',
    );
  });
});
