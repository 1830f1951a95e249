/**
 * A colleague's profile: the statistics from `employeeStat` (read once per opening), then
 * the colleague's photo; the colleague's posts live; the cheer toggle in the viewer's name. The
 * overlay shows from the start until the statistics are in or have failed; a failure (no
 * answer, not JSON, a refusal) ends it and the screen says so.
 */
import type { SocialPost, UserDocument } from '@zavu/contracts';
import { DOCUMENT_ID_PATTERN } from '@zavu/contracts/paths';
import { useEffect, useState } from 'react';
import { ApiService, isRefusal } from '../core/ApiService';
import { listenSocialPosts } from '../core/cloud/liveDocuments';
import { useScreenLifecycle } from '../core/cloud/screenLifecycle';
import { stringTables, useLanguage } from '../core/i18n';
import { textsFor } from '../core/i18n/textPair';
import { profileTexts } from '../core/i18n/texts/profile';
import { logger } from '../core/logger';
import { useRouteParams } from '../core/navigation/useAppNavigation';
import { LocalStore } from '../core/storage/LocalStore';
import { usePhotoVersion } from '../shared/people/photoChanges';
import { useCheerToggle } from '../shared/social/useCheerToggle';
import { colleagueFigures, type ColleagueFigures } from './rules/colleagueFigures';
import { storedPhotoUrl } from './storedPhoto';

const documentIdOf = (value: unknown): string | undefined =>
  typeof value === 'string' && DOCUMENT_ID_PATTERN.test(value) ? value : undefined;

/** The statistics, or a rejection when there is no usable answer or the backend refused. */
async function readEmployeeStat(uid: string, companyId: string): Promise<ColleagueFigures> {
  const answer = await ApiService.employeeStat(uid, companyId);
  if (!answer.ok) throw new Error(`no usable statistics (${answer.error.kind})`);
  if (isRefusal(answer.value)) throw new Error(`statistics refused (${answer.value.error})`);
  return colleagueFigures(answer.value);
}

export function useProfileOthers() {
  const life = useScreenLifecycle();
  const { language } = useLanguage();
  const strings = textsFor(stringTables, language);
  const params = useRouteParams<'ProfileOthers'>();
  // An address can carry anything: only document ids name a colleague.
  const uid = documentIdOf(params.uid);
  const companyId = documentIdOf(params.cmp_id);
  const [viewer, setViewer] = useState<Partial<UserDocument> | null>(null);
  const [stats, setStats] = useState<ColleagueFigures | null>(null);
  const [statsFailed, setStatsFailed] = useState(false);
  const [loading, setLoading] = useState(true);
  const [userImage, setUserImage] = useState<string | null>(null);
  const [socialPosts, setSocialPosts] = useState<SocialPost[]>([]);
  const [noSocialPosts, setNoSocialPosts] = useState(false);
  const cheer = useCheerToggle(viewer, life, language);

  useEffect(() => {
    life.guard(LocalStore.get('@user')).then((record) => {
      if (record) setViewer(record);
      else logger.warn('the colleague profile has no signed-in user record');
    });
    if (!uid || !companyId) {
      logger.warn('the colleague profile was opened without a usable uid and cmp_id');
      setStatsFailed(true);
      setNoSocialPosts(true);
      setLoading(false);
      return;
    }
    life.guard(readEmployeeStat(uid, companyId)).then(
      (figures) => {
        setStats(figures);
        setLoading(false);
      },
      (error: unknown) => {
        logger.warn('employee statistics failed', error);
        setStatsFailed(true);
        setLoading(false);
      },
    );
    life.listen(
      'posts',
      listenSocialPosts(
        companyId,
        { authorId: uid },
        (posts) => {
          if (posts.length > 0) setSocialPosts(posts);
          else {
            setSocialPosts([]);
            setNoSocialPosts(true);
          }
        },
        // Posts that cannot be read (another company's, say) leave the empty state, no spinner.
        () => {
          setSocialPosts([]);
          setNoSocialPosts(true);
        },
      ),
    );
  }, [life, uid, companyId]);

  // The photo is looked up once the statistics are in (and again if it changes in this app).
  const photoVersion = usePhotoVersion(uid);
  useEffect(() => {
    if (stats && uid) life.guard(storedPhotoUrl(uid), 'photo').then(setUserImage);
  }, [life, stats, uid, photoVersion]);

  return {
    language,
    strings,
    texts: textsFor(profileTexts, language),
    viewerId: viewer?.user,
    stats,
    statsFailed,
    userImage,
    socialPosts,
    noSocialPosts,
    cheerPost: cheer.cheerPost,
    loading: loading || cheer.sending,
  };
}
