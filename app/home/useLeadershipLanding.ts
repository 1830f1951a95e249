/**
 * The leaderboards screen's state: the user followed live, the challenge board, and the two
 * ranking tabs. An answer for a tab that is no longer active is dropped.
 */
import type { LeaderboardEntry, UserDocument } from '@zavu/contracts';
import { monthText } from '@zavu/contracts/dateText';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiService, isRefusal } from '../core/ApiService';
import { useScreenLifecycle } from '../core/cloud/screenLifecycle';
import { stringTables, textsFor, useLanguage } from '../core/i18n';
import { homeTexts } from '../core/i18n/texts/home';
import { logger } from '../core/logger';
import { useAppNavigation } from '../core/navigation/useAppNavigation';
import { LocalStore } from '../core/storage/LocalStore';
import {
  listenChallengeBoard,
  listenUserDocument,
  type ChallengeBoard,
} from '../core/cloud/liveDocuments';

/**
 * Only these two values occur: 1 asks for the ranking by manager and company, 2 for the one by
 * company alone.
 */
export type LeaderboardTab = 1 | 2;

export type { LeaderboardEntry };

/**
 * Uses the device's local date. getMonth() counts from zero, so one is added and the result padded
 * to two digits: a day in March 2026 gives "2026-03".
 */
const monthKeyOf = (now: Date): string =>
  `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;

export function useLeadershipLanding() {
  const life = useScreenLifecycle();
  const navigation = useAppNavigation();
  const { language } = useLanguage();
  const strings = textsFor(stringTables, language);
  const [userData, setUserData] = useState<Partial<UserDocument>>({});
  const [challenges, setChallenges] = useState<string[]>([]);
  const [attemptedChallenges, setAttemptedChallenges] = useState<ChallengeBoard['attempted']>();
  const [noChallenges, setNoChallenges] = useState(false);
  const [activeTab, setActiveTab] = useState<LeaderboardTab>(1);
  const [leaderboard, setLeaderboard] = useState<LeaderboardEntry[]>([]);
  // Mirrors activeTab outside the render cycle. A fetch that has been waiting compares against
  // this ref, because the state value seen by its closure would still be the one from the render
  // that created it.
  const activeTabRef = useRef<LeaderboardTab>(1);
  // Lets fetchTab read the latest user without depending on userData. If it depended on that
  // state, each live user update would rebuild fetchTab and getMyLeaderBoard and so run the effect
  // below again.
  const userRef = useRef<Partial<UserDocument>>({});

  /** Fetches a tab's list; the answer is shown only while that tab is still the active one. */
  const fetchTab = useCallback(
    async (tab: LeaderboardTab) => {
      const user = userRef.current;
      // Until the stored record has been read the ref holds an empty object, so no request goes
      // out without a user id.
      if (!user.user) return;
      const answer = await life.guard(
        tab === 1
          ? ApiService.myLeaderboard(user.managerid ?? '', user.company_id ?? '')
          : ApiService.leaderboard(user.company_id ?? ''),
      );
      // Checked after the wait, since the tab may have changed meanwhile: an answer for tab 1 that
      // arrives once the ref says 2 is discarded. A failed call also stops here and leaves the
      // list as it was, while a refusal below empties it.
      if (!answer.ok || activeTabRef.current !== tab) return;
      if (isRefusal(answer.value)) {
        logger.warn('leaderboard refused', answer.value.error);
        setLeaderboard([]);
        return;
      }
      setLeaderboard(answer.value.result);
    },
    [life],
  );

  const getMyLeaderBoard = useCallback(() => fetchTab(1), [fetchTab]);
  const getLeaderBoard = useCallback(() => fetchTab(2), [fetchTab]);

  useEffect(() => {
    life.guard(LocalStore.get('@user')).then((record) => {
      if (!record) return;
      // The ref must be filled before getMyLeaderBoard runs at the end of this callback, because
      // fetchTab reads it straight away and setUserData only shows in a later render.
      userRef.current = record;
      setUserData(record);
      life.listen(
        'user',
        listenUserDocument(record.user, (user) => {
          userRef.current = user;
          setUserData(user);
        }),
      );
      life.listen(
        'board',
        listenChallengeBoard(record.user, (board) => {
          if (!board) {
            setNoChallenges(true);
            return;
          }
          setChallenges(board.questions);
          // An update without `attempted` keeps the value received earlier.
          if (board.attempted !== undefined) setAttemptedChallenges(board.attempted);
        }),
      );
      void getMyLeaderBoard();
    });
  }, [life, getMyLeaderBoard]);

  /** Both tab buttons switch to the other tab, also the button of the tab already active. */
  const toggleTab = useCallback(() => {
    // The next tab is worked out from the ref, which changes at once, so two quick presses go 1,
    // 2, 1 even if no render happens in between. Emptying the list keeps the old tab's rows from
    // showing under the new one while its request runs.
    const next: LeaderboardTab = activeTabRef.current === 1 ? 2 : 1;
    activeTabRef.current = next;
    setActiveTab(next);
    setLeaderboard([]);
    void (next === 1 ? getMyLeaderBoard() : getLeaderBoard());
  }, [getMyLeaderBoard, getLeaderBoard]);

  const openChallenges = useCallback(() => {
    navigation.open('LeadershipChallenges', {
      challenges,
      attemptedChallenges,
      userid: userData.user,
      managerid: userData.managerid,
      cmp_id: userData.company_id,
    });
  }, [navigation, challenges, attemptedChallenges, userData]);

  // Anything other than an array counts as zero. With 3 completed entries and 10 challenges the
  // progress reads "3/10", and before any data arrives it reads "0/0".
  const completed = Array.isArray(userData.challenge_completed)
    ? userData.challenge_completed.length
    : 0;

  return {
    language,
    strings,
    texts: textsFor(homeTexts, language),
    /** The month the rankings count, "Mar 2026": the backend ranks by the current month. */
    period: monthText(monthKeyOf(new Date()), language),
    ownId: userData.user,
    challenges,
    noChallenges,
    challengeProgress: `${completed}/${challenges.length}`,
    activeTab,
    leaderboard,
    toggleTab,
    openChallenges,
  };
}
