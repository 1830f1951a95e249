/**
 * The cheer toggle behind every post's heart, the same on every screen that lists posts. The
 * request always carries the signed-in user; while it is under way `sending` is true (the host
 * shows the loading overlay, which blocks every further tap); nothing in the post changes here:
 * the heart and the count follow the post document. A failed cheer ends `sending` and tells the
 * user in a snackbar.
 */
import type { SocialPost, UserDocument } from '@zavu/contracts';
import { useCallback, useRef, useState } from 'react';
import { ApiService, isRefusal } from '../../core/ApiService';
import type { ScreenLifecycle } from '../../core/cloud/screenLifecycle';
import { logger } from '../../core/logger';
import { useSnackbar } from '../../core/ui/feedback';
import { textsFor } from '../../core/i18n/textPair';
import { socialTexts } from '../../core/i18n/texts/social';
import { checkifliked as notCheeredBy, cheerRequest } from './rules/cheers';

type Identity = Partial<Pick<UserDocument, 'user' | 'company_id' | 'managerid'>>;

export interface CheerToggle {
  sending: boolean;
  /** True when the signed-in user has not cheered yet. */
  checkifliked: (likedUsers: unknown) => boolean;
  toggleSocial: (docId: string, cheers: boolean, touser: string) => Promise<void>;
  /** The toggle for a tap on a post's heart. */
  cheerPost: (post: SocialPost) => void;
}

export function useCheerToggle(
  signedInUser: Identity | null | undefined,
  life: ScreenLifecycle,
  language: string,
): CheerToggle {
  const [sending, setSending] = useState(false);
  const busy = useRef(false);
  const showSnackbar = useSnackbar();
  const identity = useRef(signedInUser);
  identity.current = signedInUser;
  const languageRef = useRef(language);
  languageRef.current = language;

  const checkifliked = useCallback(
    (likedUsers: unknown) => notCheeredBy(likedUsers, identity.current?.user),
    [],
  );

  const toggleSocial = useCallback(
    async (docId: string, cheers: boolean, touser: string) => {
      const user = identity.current;
      if (busy.current || !user?.user) return;
      busy.current = true;
      if (life.isActive()) setSending(true);
      const body = cheerRequest(docId, cheers, touser, {
        user: user.user,
        company_id: user.company_id ?? '',
        managerid: user.managerid ?? '',
      });
      const answer = await life.guard(ApiService.likeSocial(body));
      busy.current = false;
      if (!life.isActive()) return;
      setSending(false);
      if (!answer.ok || isRefusal(answer.value)) {
        if (answer.ok) logger.warn('cheer refused', answer.value.error);
        showSnackbar(textsFor(socialTexts, languageRef.current).cheerFailed);
      }
    },
    [life, showSnackbar],
  );

  const cheerPost = useCallback(
    (post: SocialPost) => {
      void toggleSocial(post.docId, checkifliked(post.likedUsers), post.userId);
    },
    [toggleSocial, checkifliked],
  );

  return { sending, checkifliked, toggleSocial, cheerPost };
}
