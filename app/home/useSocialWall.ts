/** The social wall's state: the signed-in user, and the newest 50 posts followed live. */
import type { SocialPost, UserDocument } from '@zavu/contracts';
import { useCallback, useEffect, useState } from 'react';
import { useScreenLifecycle } from '../core/cloud/screenLifecycle';
import { stringTables, textsFor, useLanguage } from '../core/i18n';
import { useAppNavigation } from '../core/navigation/useAppNavigation';
import { LocalStore } from '../core/storage/LocalStore';
import { listenSocialPosts } from '../core/cloud/liveDocuments';
import { keepUnchanged } from './rules/keepUnchanged';
import { useCheerToggle } from '../shared/social/useCheerToggle';

export const SOCIAL_WALL_POST_LIMIT = 50;

export function useSocialWall() {
  const life = useScreenLifecycle();
  const navigation = useAppNavigation();
  const { language } = useLanguage();
  const strings = textsFor(stringTables, language);
  const [userData, setUserData] = useState<Partial<UserDocument>>({});
  const [socialPosts, setSocialPosts] = useState<SocialPost[]>([]);
  const [noSocialPosts, setNoSocialPosts] = useState(false);
  const cheer = useCheerToggle(userData, life, language);

  useEffect(() => {
    // The wall can only be followed once the stored record is there, because the listener needs
    // its company_id. Without a record no listener starts and both the posts and the flag keep
    // their initial values.
    life.guard(LocalStore.get('@user')).then((record) => {
      if (!record) return;
      setUserData(record);
      life.listen(
        'posts',
        listenSocialPosts(record.company_id, { limit: SOCIAL_WALL_POST_LIMIT }, (posts) => {
          // The updater form hands keepUnchanged the list current at that moment, although this
          // callback was created only once. An empty update leaves the posts alone and just raises
          // the flag.
          if (posts.length > 0) setSocialPosts((previous) => keepUnchanged(previous, posts));
          else setNoSocialPosts(true);
        }),
      );
    });
  }, [life]);

  // Taken out as a plain string so that openAuthor is rebuilt when the company changes, not
  // whenever userData becomes a new object. It is empty until the record has been read.
  const companyId = userData.company_id ?? '';
  const openAuthor = useCallback(
    (post: SocialPost) => navigation.open('ProfileOthers', { uid: post.userId, cmp_id: companyId }),
    [navigation, companyId],
  );

  return {
    language,
    strings,
    userId: userData.user,
    socialPosts,
    noSocialPosts,
    loading: cheer.sending,
    cheerPost: cheer.cheerPost,
    checkifliked: cheer.checkifliked,
    openAuthor,
  };
}
