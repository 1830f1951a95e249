/**
 * The learning home's state: the news lines and the category tiles, from the route values or its
 * own catalogue call, with the tiles following the user's learning progress document live.
 */
import type { UserDocument } from '@zavu/contracts';
import { useCallback, useEffect, useState } from 'react';
import { listenLearningProgress } from '../core/cloud/liveDocuments';
import { useScreenLifecycle } from '../core/cloud/screenLifecycle';
import { contentItems, stringTables, textsFor, useLanguage } from '../core/i18n';
import { useAppNavigation, useRouteParams } from '../core/navigation/useAppNavigation';
import { LocalStore } from '../core/storage/LocalStore';
import { fetchCatalogue, newsOf } from './learningCalls';
import { categoriesOf, mergeProgress, type CategoryTile } from './rules/categoryProgress';

export function useLearningLanding() {
  const life = useScreenLifecycle();
  const navigation = useAppNavigation();
  const params = useRouteParams<'LearningLanding'>();
  const { language } = useLanguage();
  const strings = textsFor(stringTables, language);
  const [userData, setUserData] = useState<UserDocument | null>(null);
  const [news, setNews] = useState(() => newsOf(params.whatsNew, params.whatsNew_hnd));
  // Route values that did not survive a web address (a reload) count as absent.
  const [learningCats, setLearningCats] = useState<CategoryTile[]>(() =>
    categoriesOf(params.learningCats),
  );
  const [failed, setFailed] = useState(false);
  const [fromRoute] = useState(() => learningCats.length > 0);

  const startProgress = useCallback(
    (user: UserDocument) => {
      life.listen(
        'progress',
        listenLearningProgress(user.user, (progress) =>
          setLearningCats((shown) => mergeProgress(shown, progress)),
        ),
      );
    },
    [life],
  );

  const loadCatalogue = useCallback(
    (user: UserDocument) => {
      setFailed(false);
      life.guard(fetchCatalogue(user.user, user.company_id), 'catalogue').then((answer) => {
        if (!answer.ok) {
          setFailed(true);
          return;
        }
        setLearningCats(answer.value.categories);
        setNews(answer.value.news);
        startProgress(user);
      });
    },
    [life, startProgress],
  );

  useEffect(() => {
    life.guard(LocalStore.get('@user')).then((record) => {
      if (!record?.user) return;
      setUserData(record);
      if (fromRoute) startProgress(record);
      else loadCatalogue(record);
    });
  }, [life, fromRoute, startProgress, loadCatalogue]);

  const openCategory = useCallback(
    (category: CategoryTile) => {
      navigation.open('LearningList', {
        collections: learningCats,
        selectedCat: category.name,
        userid: userData?.user ?? '',
        cmp_id: userData?.company_id ?? '',
        userName: userData?.fullName ?? '',
        managerid: userData?.managerid ?? '',
      });
    },
    [navigation, learningCats, userData],
  );

  const retry = useCallback(() => {
    if (userData) loadCatalogue(userData);
  }, [userData, loadCatalogue]);

  const whatsNew = contentItems(news, 'whatsNew', language);
  return { language, strings, whatsNew, learningCats, failed, openCategory, retry };
}
