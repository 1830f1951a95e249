/** State and operations of the app tour. */
import type { UserDocument } from '@zavu/contracts';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiService, isRefusal } from '../core/ApiService';
import { useScreenLifecycle } from '../core/cloud/screenLifecycle';
import { logger } from '../core/logger';
import type { RouteName } from '../core/navigation/routes';
import { useAppNavigation } from '../core/navigation/useAppNavigation';
import { LocalStore } from '../core/storage/LocalStore';
import { PAGE_COUNT } from './walkthrough/WalkthroughPages';

/**
 * Runs the tour's pages and records that it was seen. Pages count from zero, so with 5 pages the
 * last index would be 4. Skip and getStarted both end in leave, which sends the flag for the
 * stored user and then resets navigation.
 */
export const LAST_PAGE = PAGE_COUNT - 1;

export function useWalkthrough() {
  const navigation = useAppNavigation();
  const life = useScreenLifecycle();
  const [currentSlide, setCurrentSlide] = useState(0);
  const [loading, setLoading] = useState(false);
  // A ref rather than state: the record is needed when leaving, not for drawing, so its arrival
  // causes no render.
  const userData = useRef<UserDocument | null>(null);

  useEffect(() => {
    void life
      .guard(LocalStore.get('@user'))
      .then((record) => {
        userData.current = record ?? null;
      })
      .catch((error: unknown) => logger.warn('reading @user failed', error));
  }, [life]);

  const showPage = useCallback((index: number) => {
    // Comparing with the current page keeps a repeated report of the same page out of the log.
    setCurrentSlide((current) => {
      if (current !== index) logger.info('walkthrough page', index);
      return index;
    });
  }, []);

  /** Tells the backend that the tour was seen, then leaves for `route`. */
  const leave = useCallback(
    async (route: RouteName) => {
      const record = userData.current;
      if (!record) return;
      setLoading(true);
      // The flag is a courtesy to the backend: without it the user still goes on to the app.
      const answer = await life.guard(
        ApiService.setUserDetails({ user: record.user, walkthrough: true }),
      );
      // A refusal is logged, a failed call is not; both continue to the reset below.
      if (answer.ok && isRefusal(answer.value)) {
        logger.warn('walkthrough flag refused', answer.value.error);
      }
      setLoading(false);
      navigation.reset(route);
    },
    [life, navigation],
  );

  const skip = useCallback(() => void leave('Home'), [leave]);

  const getStarted = useCallback(async () => {
    // Written before leaving, so routeAfterSignIn finds 'done' on this device even if the backend
    // flag was not stored. Skip leaves no such mark and relies on the flag.
    await LocalStore.set('walkthrough', 'done');
    await leave('Home');
  }, [leave]);

  return {
    currentSlide,
    isLastPage: currentSlide === LAST_PAGE,
    loading,
    showPage,
    skip,
    getStarted,
  };
}
