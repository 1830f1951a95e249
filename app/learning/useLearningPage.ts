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
import { findUserPhotoUrl } from '../shared/people/userPhotoSource';
import { sendCompletion } from './learningCalls';
import { completionRecord } from './rules/completion';
import { mediaAddressOf } from './rules/mediaAddress';
import { pageValuesFrom } from './rules/units';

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
  const page = useMemo(() => pageValuesFrom(params), [params]);
  const { language } = useLanguage();
  const strings = textsFor(stringTables, language);
  const texts = textsFor(learningTexts, language);
  const [media, setMedia] = useState<MediaSource>({ state: 'pending' });
  const [userImage, setUserImage] = useState<string | null>(null);
  const [markComplete, setMarkComplete] = useState(page.completed === 1);
  const [loading, setLoading] = useState(false);
  const [completionFailed, setCompletionFailed] = useState(false);
  const [rewardDialog, setRewardDialog] = useState(false);
  const [imageModalOpen, setImageModalOpen] = useState(false);
  const [landscapeMode, setLandscapeMode] = useState(false);
  const photoLookup = useRef<Promise<string | null>>(Promise.resolve(null));
  const sending = useRef(false);

  useDialogBack([{ open: rewardDialog, close: () => setRewardDialog(false) }]);

  useEffect(() => {
    const { mediaUrl, type, userid } = page;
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
    if (userid) {
      photoLookup.current = findUserPhotoUrl(userid).then((uri) => uri ?? logMissing(), logMissing);
      life.guard(photoLookup.current).then(setUserImage);
    }
  }, [life, page]);

  /** The media could not be loaded after all (the picture or document failed in its view). */
  const mediaFailed = useCallback(() => setMedia({ state: 'unavailable' }), []);

  const markAsComplete = useCallback(async () => {
    if (markComplete || sending.current) return;
    sending.current = true;
    setCompletionFailed(false);
    setLoading(true);
    try {
      const photo = await life.guard(photoLookup.current);
      const answer = await life.guard(sendCompletion(completionRecord(page, photo)));
      setLoading(false);
      if (answer.ok) {
        setMarkComplete(true);
        setRewardDialog(true);
      } else {
        setCompletionFailed(true);
      }
    } finally {
      sending.current = false;
    }
  }, [life, markComplete, page]);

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
