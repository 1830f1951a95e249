/**
 * Tells the photo elements that a user's stored photo was replaced or deleted in this app, so
 * that the summary card and every `ProfilePhoto` of that user look it up again at once rather
 * than at their next unrelated redraw.
 */
import { useSyncExternalStore } from 'react';

const versions = new Map<string, number>();
const watchers = new Set<() => void>();

/** Called after an upload or a delete of `userImages/<uid>.jpg` succeeded. */
export function announcePhotoChange(uid: string): void {
  versions.set(uid, (versions.get(uid) ?? 0) + 1);
  watchers.forEach((watcher) => watcher());
}

function subscribe(watcher: () => void): () => void {
  watchers.add(watcher);
  return () => watchers.delete(watcher);
}

/** A number that changes each time the user's photo changes in this app. */
export function photoVersion(uid: string): number {
  return versions.get(uid) ?? 0;
}

/** `photoVersion`, followed: the element draws again when the photo changes. */
export function usePhotoVersion(uid: string | undefined): number {
  const read = () => (uid ? photoVersion(uid) : 0);
  return useSyncExternalStore(subscribe, read, read);
}
