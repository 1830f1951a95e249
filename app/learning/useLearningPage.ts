/**
 * One learning unit's state: where its media loads from, the user's photo address for the
 * completion post, whether the unit is done, and the open dialog, viewer and landscape frame.
 * `markAsComplete` sends the completion once; a failed send says so and may be tried again.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { cloud } from '../core/cloud';
import { useScreenLifecycle } from '../core/cloud/screenLifecycle';
import { absoluteUrl } from '../core/config';
import { stringTables, textsFor, useLanguage } from '../core/i18n';
import { learningTexts } from '../core/i18n/texts/learning';
import { logger } from '../core/logger';
import { useDialogBack } from '../core/navigation/useDialogBack';
import { useRouteParams } from '../core/navigation/useAppNavigation';
import { LocalStore } from '../core/storage/LocalStore';
import { findUserPhotoUrl } from '../shared/people/userPhotoSource';
import { sendCompletion } from './learningCalls';
import { completionRecord } from './rules/completion';
import { mediaAddressOf } from './rules/mediaAddress';
import { pageValuesFrom, signedInPage } from './rules/units';

/**
 * Where the media stands: still being looked up, known (from the video host or the file store),
 * not to be had, or at an address the app does not show.
 */
export type MediaSource =
  | { state: 'pending' }
  | { state: 'ready'; uri: string; from: 'video' | 'file' }
  | { state: 'unavailable' }
  | { state: 'refused' };

/** The download address of a file-store path, or null when no file is there. */
async function findAddress(path: string): Promise<string | null> {
  const url = await cloud().files.findDownloadUrl(path);
  return url === null ? null : absoluteUrl(url);
}

const UNAVAILABLE: MediaSource = { state: 'unavailable' };

function logMissing(): null {
  logger.info('Image does not exist');
  return null;
}

export function useLearningPage() {
  const life = useScreenLifecycle();
  const params = useRouteParams<'LearningPage'>();
  const addressed = useMemo(() => pageValuesFrom(params), [params]);
  const [page, setPage] = useState(addressed);
  const [userRead] = useState(() => LocalStore.get('@user'));
  const { language } = useLanguage();
  const strings = textsFor(stringTables, language);
  const texts = textsFor(learningTexts, language);
  const [media, setMedia] = useState<MediaSource>({ state: 'pending' });
  const [userImage, setUserImage] = useState<string | null>(null);
  const [markComplete, setMarkComplete] = useState(page.completed === 1);
  const [loading, setLoading] = useState(false);
  const [completionFailed, setCompletionFailed] = useState(false);
  const [rewardDialog, setRewardDialog] = useState(false);
  const [alreadyCompleted, setAlreadyCompleted] = useState(false);
  const [imageModalOpen, setImageModalOpen] = useState(false);
  const [landscapeMode, setLandscapeMode] = useState(false);
  const photoLookup = useRef<Promise<string | null>>(Promise.resolve(null));
  const sending = useRef(false);

  useDialogBack([{ open: rewardDialog, close: () => setRewardDialog(false) }]);

  // The unit is completed by whoever is signed in, whatever user an address names.
  const identity = useMemo(
    () => userRead.then((user) => signedInPage(addressed, user)),
    [userRead, addressed],
  );

  useEffect(() => {
    const { mediaUrl, type } = addressed;
    const address = mediaAddressOf(mediaUrl, type);
    if (address.kind === 'video') {
      setMedia({ state: 'ready', uri: address.uri, from: 'video' });
    } else if (address.kind === 'refused') {
      logger.warn('a learning unit names media at an address the app does not show');
      setMedia({ state: 'refused' });
    } else if (address.kind === 'none') {
      setMedia(UNAVAILABLE);
    } else {
      life
        .guard(
          findAddress(address.path).catch(() => null),
          'media',
        )
        .then((uri) => {
          if (uri) {
            setMedia({ state: 'ready', uri, from: 'file' });
          } else {
            logMissing();
            setMedia(UNAVAILABLE);
          }
        });
    }
    const userPage = identity.catch(() => addressed);
    photoLookup.current = userPage.then(({ userid }) =>
      userid ? findUserPhotoUrl(userid).then((uri) => uri ?? logMissing(), logMissing) : null,
    );
    life.guard(userPage).then(setPage);
    life.guard(photoLookup.current).then(setUserImage);
  }, [life, addressed, identity]);

  /** The media could not be loaded after all (the picture or document failed in its view). */
  const mediaFailed = useCallback(() => setMedia({ state: 'unavailable' }), []);

  const markAsComplete = useCallback(async () => {
    if (markComplete || sending.current) return;
    sending.current = true;
    setCompletionFailed(false);
    setLoading(true);
    try {
      const signedIn = await life.guard(identity.catch(() => addressed));
      const photo = await life.guard(photoLookup.current);
      const answer = await life.guard(sendCompletion(completionRecord(signedIn, photo)));
      setLoading(false);
      if (answer.ok) {
        setMarkComplete(true);
        setAlreadyCompleted(answer.value.alreadyCompleted);
        setRewardDialog(true);
      } else {
        setCompletionFailed(true);
      }
    } finally {
      sending.current = false;
    }
  }, [life, markComplete, identity, addressed]);

  return {
    page,
    strings,
    texts,
    title: page.title,
    desc: page.desc,
    media,
    userImage,
    markComplete,
    loading,
    completionFailed,
    rewardDialog,
    alreadyCompleted,
    imageModalOpen,
    landscapeMode,
    markAsComplete,
    mediaFailed,
    closeRewardDialog: useCallback(() => setRewardDialog(false), []),
    openImage: useCallback(() => setImageModalOpen(true), []),
    closeImage: useCallback(() => setImageModalOpen(false), []),
    toggleLandscape: useCallback(() => setLandscapeMode((mode) => !mode), []),
  };
}
