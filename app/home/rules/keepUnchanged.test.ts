/*
 * Pins down which objects keepUnchanged hands back, using toBe because equal copies would pass
 * toEqual.
 */
import type { SocialPost } from '@zavu/contracts';
import { keepUnchanged } from './keepUnchanged';

/**
 * likedUsers is left out entirely when not given, so the last test can compare a post that has the
 * field with one that lacks it.
 */
const post = (docId: string, cheers = 0, likedUsers?: string[]): SocialPost => ({
  docId,
  userId: 'u',
  name: 'A',
  reason: ' did',
  cheers,
  accessed_time: 1,
  ...(likedUsers ? { likedUsers } : {}),
});

describe('keepUnchanged', () => {
  it('keeps the objects of unchanged posts and takes the changed ones', () => {
    const before = [post('a'), post('b', 1, ['x'])];
    const after = keepUnchanged(before, [post('a'), post('b', 2, ['x', 'y'])]);
    expect(after[0]).toBe(before[0]);
    expect(after[1]).not.toBe(before[1]);
    expect(after[1].cheers).toBe(2);
  });

  it('returns the previous list itself when nothing changed', () => {
    const before = [post('a'), post('b', 1, ['x'])];
    // The list itself must come back, not just its posts, so that a state holding it sees no
    // change.
    expect(keepUnchanged(before, [post('a'), post('b', 1, ['x'])])).toBe(before);
  });

  it('follows new order, new posts and removed posts', () => {
    const before = [post('a'), post('b')];
    const after = keepUnchanged(before, [post('c'), post('a')]);
    expect(after.map((p) => p.docId)).toEqual(['c', 'a']);
    // An unchanged post keeps its object even when its place changes: a moves from index 0 to 1.
    expect(after[1]).toBe(before[0]);
  });

  it('sees a field that appeared or vanished', () => {
    const before = [post('a', 0, ['x'])];
    expect(keepUnchanged(before, [post('a', 0)])[0]).not.toBe(before[0]);
  });
});
