/**
 * Looks up a user's photo whenever `trigger` changes or the photo was changed in this app: the download address when the user has a
 * photo, the fallback logo when not (or when the look-up fails), null until one of the two is known. Answers that arrive
 * after the element is gone, or for a user id it no longer shows, are dropped.
 */
import { useEffect, useRef, useState } from 'react';
import { usePhotoVersion } from './photoChanges';
import { fallbackLogoUrl, findUserPhotoUrl } from './userPhotoSource';

export function usePhotoLookup(uid: string, trigger: unknown): string | null {
  const [photo, setPhoto] = useState<{ uid: string; uri: string } | null>(null);
  const shown = useRef(true);
  const lookedUp = useRef(false);
  const version = usePhotoVersion(uid);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    // The element's first look-up may share one just answered for another element; a redraw
    // by the host asks again.
    const reuseRecent = !lookedUp.current;
    lookedUp.current = true;
    findUserPhotoUrl(uid, { reuseRecent }).then(
      (uri) => {
        if (shown.current) setPhoto({ uid, uri: uri ?? fallbackLogoUrl() });
      },
      () => {
        if (shown.current) setPhoto({ uid, uri: fallbackLogoUrl() });
      },
    );
    // `trigger` (and a change of the photo) decides when to look again; `uid` is what is looked up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [trigger, version]);

  return photo && photo.uid === uid ? photo.uri : null;
}
