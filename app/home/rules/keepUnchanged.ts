/**
 * Carries over the objects of posts that did not change between two snapshots, so that rows
 * drawn from them (memoised) are not drawn again and their photos not looked up again.
 */
import type { SocialPost } from '@zavu/contracts';

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => sameValue(item, b[i]));
  }
  if (typeof a === 'object' && typeof b === 'object' && a !== null && b !== null) {
    const keysA = Object.keys(a);
    const keysB = Object.keys(b);
    return (
      keysA.length === keysB.length &&
      keysA.every((key) =>
        sameValue((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
      )
    );
  }
  return false;
}

export function keepUnchanged(previous: readonly SocialPost[], next: SocialPost[]): SocialPost[] {
  if (previous.length === 0) return next;
  const byId = new Map(previous.map((post) => [post.docId, post]));
  const merged = next.map((post) => {
    const old = byId.get(post.docId);
    return old && sameValue(old, post) ? old : post;
  });
  const unchanged =
    merged.length === previous.length && merged.every((post, i) => post === previous[i]);
  return unchanged ? (previous as SocialPost[]) : merged;
}
