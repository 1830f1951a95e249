/**
 * The home screen's state and operations. The home load runs on first show, on every return of
 * focus and on pull-to-refresh; each load replaces the listeners of the one before, and closing
 * the screen (or logging out from its side menu) stops them all and drops every late answer.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { SocialPost, UserDocument } from '@zavu/contracts';
import { useCallback, useMemo, useReducer, useRef } from 'react';
import { ApiService, isRefusal } from '../core/ApiService';
import { cloud, type Trace } from '../core/cloud';
import { useScreenLifecycle } from '../core/cloud/screenLifecycle';
import { stringTables, textsFor, useLanguage } from '../core/i18n';
import { commonTexts } from '../core/i18n/texts/common';
import { homeTexts } from '../core/i18n/texts/home';
import { logger } from '../core/logger';
import type { RouteName } from '../core/navigation/routes';
import { useAppNavigation } from '../core/navigation/useAppNavigation';
import { LocalStore } from '../core/storage/LocalStore';
import { confirmAlert } from '../core/ui/confirmAlert';
import { logout as forgetSignedInUser } from '../core/storage/signedInUser';
import { userPhotoUrl } from '../shared/people/userPhotoSource';
import { getStreakData } from './dailyStreak';
import { learningSummaryOf } from './learningSummary';
import {
  listenActivitySummary,
  listenReportCategories,
  listenSocialPosts,
  listenUserDocument,
} from '../core/cloud/liveDocuments';
import { activityTiles } from './rules/homeTiles';
import { homeReducer, initialHomeState, type StreakCount } from './rules/homeState';
import { shouldReportStreak, streakDateText } from './rules/streakDate';
import { getNotifications } from './unreadNotifications';
import { useCheerToggle } from '../shared/social/useCheerToggle';

/** The side menu slides out in 300 ms; the next screen opens after it. */
export const SIDE_MENU_NAVIGATION_DELAY_MS = 400;
/**
 * Given to the posts query, so the tile has nothing to cut off.
 */
export const HOME_POST_LIMIT = 3;
const TRACE_CREDITS = 30;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The reducer holds what is drawn. The refs hold what a running load has to read at once, since
 * its closure would see only the state of an earlier render.
 */
export function useHome() {
  const life = useScreenLifecycle();
  const navigation = useAppNavigation();

  const { language, reload: reloadLanguage } = useLanguage();
  const strings = textsFor(stringTables, language);
  const texts = textsFor(homeTexts, language);
  const common = textsFor(commonTexts, language);
  const [home, dispatch] = useReducer(homeReducer, initialHomeState);
  const { userData, learning } = home;

  /** The streak count as last set, for the next load's check (read before a render shows it). */
  const streakCountRef = useRef<StreakCount>(null);
  /** How many streak answers the screen has applied; a load's step 11 yields to newer ones. */
  const streakAnswers = useRef(0);
  // True while a streak call is on its way. Focus and pull-to-refresh can start a second load
  // before the answer comes, and without this flag both would report the day.
  const streakCallPending = useRef(false);
  // The language as last reloaded, for the analytics properties. Reading it from a ref keeps
  // `language` out of the dependencies of `load`.
  const languageRef = useRef('english');

  const cheer = useCheerToggle(userData, life, language);

  const setUserData = useCallback(
    (user: UserDocument) => dispatch({ type: 'userChanged', user }),
    [],
  );
  const setNotifs = useCallback((count: number) => dispatch({ type: 'unreadCounted', count }), []);

  const setLanguage = useCallback(async () => {
    languageRef.current = await life.guard(reloadLanguage());
  }, [life, reloadLanguage]);

  // Not awaited by the load, so the answer may come before or after the stored count is applied.
  // Raising `streakAnswers` is what lets the load tell the two cases apart.
  const startStreakCall = useCallback(
    (user: string, today: string) => {
      if (streakCallPending.current) return;
      streakCallPending.current = true;
      void getStreakData(user, today, life, (count) => {
        streakAnswers.current += 1;
        streakCountRef.current = count;
        dispatch({ type: 'streakAnswered', count });
      }).finally(() => {
        // Runs after a failed call as well, so that one failure does not block every later report.
        streakCallPending.current = false;
      });
    },
    [life],
  );

  // The photo is fetched beside the load, which does not wait for it. A failed lookup clears the
  // address instead of leaving an earlier one.
  const getProfileImage = useCallback(
    (uid: string) => {
      life.guard(userPhotoUrl(uid, { reuseRecent: true }), 'photo').then(
        (url) => dispatch({ type: 'photoFound', url }),
        () => dispatch({ type: 'photoMissing' }),
      );
    },
    [life],
  );

  // Gives the user record kept on the device, or null when there is none or the read fails. With
  // null the load starts no listeners for the user's documents, but it still finishes and removes
  // the overlay.
  const getUserData = useCallback(async (): Promise<UserDocument | null> => {
    try {
      const record = await life.guard(LocalStore.get('@user'));
      const storedDate = (await life.guard(LocalStore.get('@steakDate'))) ?? null;
      if (!record?.user) return null;
      const today = streakDateText(new Date());
      // The check uses the ref, not `home.streakCount`. Once a count is held, later loads do not
      // report, whatever the stored date says.
      if (shouldReportStreak(streakCountRef.current, storedDate, today)) {
        startStreakCall(record.user, today);
      }
      // Shows the device's copy at once; the live user document replaces it through the same
      // action when its listener answers.
      setUserData(record);
      getProfileImage(record.user);
      return record;
    } catch (error) {
      logger.warn('reading the signed-in user failed', error);
      return null;
    }
  }, [life, startStreakCall, getProfileImage, setUserData]);

  const getLearningData = useCallback(
    async (user: UserDocument | null) => {
      // Awaited here, unlike at the start of the load, so that `languageRef` is set before
      // analytics reads it. If it fails, the error goes to `load`, which logs it and carries on.
      await setLanguage();
      await getNotifications(life, user?.user, setNotifs);
      // Checked only after the bell's count, so the device's copy of the inbox is counted even
      // without a user.
      if (!user?.user) return;
      // The request is left running so that the overlay does not wait for the network. A failed or
      // refused answer leaves the tile's figures as they were.
      void life
        .guard(ApiService.learningCats(user.user, user.company_id), 'learning')
        .then((answer) => {
          if (!answer.ok || isRefusal(answer.value)) return;
          dispatch({ type: 'learningLoaded', learning: learningSummaryOf(answer.value) });
        });
    },
    [life, setLanguage, setNotifs],
  );

  // The summary belongs to the user and the categories to the company. They may arrive in either
  // order: `activities` is worked out again after each, and a category counts 0 until the summary
  // is there.
  const startListeners = useCallback(
    (user: UserDocument) => {
      life.listen(
        'summary',
        listenActivitySummary(user.user, (summary) =>
          dispatch({ type: 'summaryChanged', summary }),
        ),
      );
      life.listen(
        'categories',
        listenReportCategories(user.company_id, (categories) =>
          dispatch({ type: 'categoriesChanged', categories }),
        ),
      );
    },
    [life],
  );

  const getSocialData = useCallback(
    (user: UserDocument) => {
      life.listen(
        'posts',
        listenSocialPosts(user.company_id, { limit: HOME_POST_LIMIT }, (posts) =>
          dispatch({ type: 'postsChanged', posts }),
        ),
      );
    },
    [life],
  );

  const registerAnalytics = useCallback(async (user: UserDocument) => {
    const analytics = cloud().analytics;
    try {
      // The three calls run together. If one fails the others are not cancelled, and the error is
      // only logged, so the load still gets to stop its trace.
      await Promise.all([
        analytics.setUserId(user.user),
        analytics.setUserProperties({
          company_id: user.company_id,
          manager_id: user.managerid,
          language: languageRef.current,
        }),
        analytics.logEvent('app_open', { user_id: user.user, company_id: user.company_id }),
      ]);
    } catch (error) {
      logger.warn('analytics failed', error);
    }
  }, []);

  /** The home load, steps in order; the awaited ones finish before the next begins. */
  const load = useCallback(async () => {
    // Started early so the right language shows soon. The empty catch keeps a failure from
    // becoming an unhandled rejection; the awaited call in `getLearningData` reports it.
    void setLanguage().catch(() => undefined);
    // A trace that cannot start becomes null, and each later use has `?.`, so measuring cannot
    // stop the load.
    const trace: Trace | null = await life
      .guard(cloud().performance.startTrace('custom_trace'))
      .catch(() => null);
    // Read before `getUserData`, which may start the streak call that overwrites this same key.
    const storedStreak = (await life.guard(LocalStore.get('@streakCount'))) ?? null;
    const answersBeforeRead = streakAnswers.current;
    const user = await getUserData();
    if (user) startListeners(user);
    await getLearningData(user).catch((error: unknown) =>
      logger.warn('learning load failed', error),
    );
    if (user) getSocialData(user);
    if (user) {
      trace?.putAttribute('user', user.user);
      trace?.putMetric('credits', TRACE_CREDITS);
      life.listen('user', listenUserDocument(user.user, setUserData));
    }
    // Sent before analytics, so the overlay goes as soon as the screen's own steps are done, with
    // or without a user.
    dispatch({ type: 'loadFinished' });
    // The stored count is applied only if no answer came in meanwhile. With 4 stored and an answer
    // of 5 during the learning step, the counter has gone from 0 to 1 and the 5 stays. If the
    // answer comes later, 4 shows first and the answer then replaces it.
    if (streakAnswers.current === answersBeforeRead) {
      streakCountRef.current = storedStreak;
      dispatch({ type: 'storedStreakRead', count: storedStreak });
    }
    if (user) await life.guard(registerAnalytics(user));
    // Stopped last, so the measured time includes the analytics calls.
    await trace?.stop().catch(() => undefined);
  }, [
    life,
    setLanguage,
    getUserData,
    startListeners,
    getLearningData,
    getSocialData,
    registerAnalytics,
    setUserData,
  ]);

  // The effect runs on focus and also when `load` changes while the screen is focused. Anything
  // added to the dependencies of `load` that changes often would therefore start the whole load
  // again. The wrapper is needed because a focus effect may return only a cleanup function, not a
  // promise.
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const activities = useMemo(
    () => activityTiles(home.categories, home.activitiesCount, language),
    [home.categories, home.activitiesCount, language],
  );

  const openSideNav = useCallback(() => dispatch({ type: 'sideMenuOpened' }), []);
  const closeSideNav = useCallback(() => dispatch({ type: 'sideMenuClosed' }), []);
  const closeStreak = useCallback(() => dispatch({ type: 'streakClosed' }), []);

  const navigateToPage = useCallback(
    (route: RouteName) => {
      dispatch({ type: 'sideMenuClosed' });
      // The wait is guarded, so a screen closed during those 400 ms does not open the route
      // afterwards.
      void life.guard(delay(SIDE_MENU_NAVIGATION_DELAY_MS)).then(() => navigation.open(route));
    },
    [life, navigation],
  );

  const logout = useCallback(async () => {
    // The screen's listeners stop first: once signed out, the backend would refuse each of them.
    life.close();
    try {
      await forgetSignedInUser();
      navigation.reset('Login');
    } catch (error) {
      logger.warn('logout failed', error);
      // Must come before `load`, which needs the open lifecycle for its guarded calls and
      // listeners. The action raises `restarts`, the sign for the summary card to start its own
      // listener again.
      life.reopen();
      dispatch({ type: 'logoutFailed' });
      void load();
    }
  }, [life, load, navigation]);

  /** "Logout" asks first; only its Logout button signs out. */
  const askToLogout = useCallback(
    () =>
      confirmAlert({
        title: texts.logoutTitle,
        message: texts.logoutMessage,
        confirm: strings.logout,
        cancel: common.cancel,
        onConfirm: () => void logout(),
      }),
    [texts, strings, common, logout],
  );

  // Sends the author's id together with the company of the signed-in user, not one taken from the
  // post.
  const openAuthor = useCallback(
    (post: SocialPost) =>
      navigation.open('ProfileOthers', { uid: post.userId, cmp_id: userData.company_id ?? '' }),
    [navigation, userData.company_id],
  );

  return {
    /** The screen's lifecycle, shared with the summary card so that logout stops its listener. */
    life,
    strings,
    texts,
    language,
    loading: home.loading,
    refreshing: home.refreshing,
    overlay: home.loading || cheer.sending,
    navModal: home.navModal,
    streakMoal: home.streakMoal,
    userData,
    userImage: home.userImage,
    activities,
    learning,
    socialPosts: home.socialPosts,
    noSocialPosts: home.noSocialPosts,
    streakCount: home.streakCount,
    notifs: home.notifs,
    restarts: home.restarts,
    cheer,
    refresh: load,
    openSideNav,
    closeSideNav,
    closeStreak,
    navigateToPage,
    logout: askToLogout,
    openAuthor,
    openNotifications: () => navigation.open('Notifications'),
    // Does nothing until there are tiles, unlike `openReportForm`, which opens its screens without
    // them.
    openReports: () => {
      if (activities.length > 0) navigation.open('ReportsLanding', { activities });
    },
    /**
     * The report form over the report list, as the list opens it: the form's back and its
     * submit lead to the list. Before the categories are read, both screens read them.
     */
    openReportForm: () => {
      const given = activities.length > 0 ? { activities } : undefined;
      navigation.open('ReportsLanding', given);
      navigation.open('AddReport', given);
    },
    // Hands over the lists as they are at the tap; before the first answer with categories these
    // are the empty ones of `EMPTY_LEARNING`.
    openLearning: () =>
      navigation.open('LearningLanding', {
        whatsNew: learning.whatsNew,
        whatsNew_hnd: learning.whatsNew_hnd,
        learningCats: learning.learningCats,
      }),
    openSocialWall: () => navigation.open('SocialWall'),
  };
}
