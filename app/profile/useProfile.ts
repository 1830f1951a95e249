/**
 * The own profile's state: the user record (`@user`, then every snapshot of `users/<user>`),
 * the photo, the company's name, the user's own posts live, the cheers dialog and the overlay
 * (while the company list is read and while a cheer is under way).
 */
import type { SocialPost, UserDocument } from '@zavu/contracts';
import { useCallback, useEffect, useState } from 'react';
import { listenSocialPosts, listenUserDocument } from '../core/cloud/liveDocuments';
import { useScreenLifecycle } from '../core/cloud/screenLifecycle';
import { stringTables, useLanguage } from '../core/i18n';
import { textsFor } from '../core/i18n/textPair';
import { profileTexts } from '../core/i18n/texts/profile';
import { logger } from '../core/logger';
import { useDialogBack } from '../core/navigation/useDialogBack';
import { LocalStore } from '../core/storage/LocalStore';
import { usePhotoVersion } from '../shared/people/photoChanges';
import { levelBar } from '../shared/people/rules/summaryCard';
import { useCheerToggle } from '../shared/social/useCheerToggle';
import { readCompanyName } from './companyName';
import { cheersBreakdown, figure, ownCounts } from './rules/profileFigures';
import { storedPhotoUrl } from './storedPhoto';

export function useProfile() {
  const life = useScreenLifecycle();
  const { language } = useLanguage();
  const strings = textsFor(stringTables, language);
  const [user, setUser] = useState<Partial<UserDocument>>({});
  const [userImage, setUserImage] = useState<string | null>(null);
  const [company, setCompany] = useState('');
  const [companyLoading, setCompanyLoading] = useState(false);
  const [socialPosts, setSocialPosts] = useState<SocialPost[]>([]);
  const [noSocialPosts, setNoSocialPosts] = useState(false);
  const [cheersDialogVisible, setCheersDialogVisible] = useState(false);
  // The toggle gets the live user state, which is an empty object until the stored record has been
  // read.
  const cheer = useCheerToggle(user, life, language);

  useEffect(() => {
    life.guard(LocalStore.get('@user')).then((record) => {
      if (!record?.user) {
        logger.warn('the profile has no signed-in user record');
        return;
      }
      // The stored record fills the screen first; each snapshot from the listener then replaces it
      // whole rather than merging into it.
      setUser(record);
      life.listen('user', listenUserDocument(record.user, setUser));
      // Company and author come from the stored record and are fixed when the listener starts; a
      // later user snapshot with another company does not restart it.
      life.listen(
        'posts',
        listenSocialPosts(record.company_id, { authorId: record.user }, (posts) => {
          // The flag marks that an empty answer has come, which tells "no posts" from "not
          // answered yet". It is not reset when posts arrive later; ProfilePostList consults it
          // only while the list is empty.
          if (posts.length > 0) setSocialPosts(posts);
          else {
            setSocialPosts([]);
            setNoSocialPosts(true);
          }
        }),
      );
      setCompanyLoading(true);
      life.guard(readCompanyName(record.company_id)).then((name) => {
        setCompany(name);
        setCompanyLoading(false);
      });
    });
  }, [life]);

  const uid = user.user;
  const photoVersion = usePhotoVersion(uid);
  // photoVersion is not used in the body: it is a dependency so that an announced photo change,
  // such as an upload on the details screen, repeats the look-up. Depending on the uid rather than
  // on `user` keeps ordinary snapshots, a new coin count for example, from repeating it.
  useEffect(() => {
    if (uid) life.guard(storedPhotoUrl(uid), 'photo').then(setUserImage);
  }, [life, uid, photoVersion]);

  const openCheers = useCallback(() => setCheersDialogVisible(true), []);
  const closeCheers = useCallback(() => setCheersDialogVisible(false), []);
  // The dialog's open flag and its close callback are handed over together, so that going back can
  // close the dialog.
  useDialogBack([{ open: cheersDialogVisible, close: closeCheers }]);

  // The figures are derived from `user` on each render, so a snapshot updates them without state
  // of their own. Before the record is read, the cheers and activity counts are 0 and the name is
  // empty.
  return {
    language,
    strings,
    texts: textsFor(profileTexts, language),
    viewerId: uid,
    name: typeof user.fullName === 'string' ? user.fullName : '',
    company,
    userImage,
    level: levelBar(user.exp, user.maxexp, ' / '),
    levelNumber: figure(user.level),
    coins: figure(user.reward),
    rank: figure(user.rank),
    monthlyPoints: figure(user.monthly_points),
    cheers: cheersBreakdown(user),
    counts: ownCounts(user),
    socialPosts,
    noSocialPosts,
    cheersDialogVisible,
    openCheers,
    closeCheers,
    cheerPost: cheer.cheerPost,
    loading: companyLoading || cheer.sending,
  };
}
