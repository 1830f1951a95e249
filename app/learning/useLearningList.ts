/**
 * The unit list's state: the category chips, the selected category and its units. The list
 * loads when the screen is first shown, on every focus and on a change of category; only the
 * answer for the category selected last is shown.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { LearningUnit, UserDocument } from '@zavu/contracts';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useScreenLifecycle } from '../core/cloud/screenLifecycle';
import { stringTables, textsFor, useLanguage } from '../core/i18n';
import { useAppNavigation, useRouteParams } from '../core/navigation/useAppNavigation';
import { LocalStore } from '../core/storage/LocalStore';
import { fetchCatalogue, fetchUnits } from './learningCalls';
import { categoriesOf, type CategoryTile } from './rules/categoryProgress';
import { completedCount, pageValuesOf, type ListContext } from './rules/units';

/**
 * A parameter that is missing or not a string becomes '', which getCollection treats as no
 * category.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function useLearningList() {
  const life = useScreenLifecycle();
  const navigation = useAppNavigation();
  const params = useRouteParams<'LearningList'>();
  const { language } = useLanguage();
  const strings = textsFor(stringTables, language);
  // The initialiser runs on the first render alone, so a later change of params leaves the chips
  // as they are; after that only the catalogue answer replaces them.
  const [learningCats, setLearningCats] = useState<CategoryTile[]>(() =>
    categoriesOf(params.collections),
  );
  const [selectedCat, setSelectedCat] = useState(() => text(params.selectedCat));
  const [selectedCatActivities, setActivities] = useState<LearningUnit[]>([]);
  const [userData, setUserData] = useState<UserDocument | null>(null);
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  // Mirrors selectedCat for the async code: getCollection compares against it after its await,
  // when a value captured at the call could be out of date. Being a ref, it also stays out of the
  // dependency lists, so a change of category does not rebuild the focus callback.
  const selected = useRef(selectedCat);
  const [userRead] = useState(() => LocalStore.get('@user'));
  // Fixed at the first render. Were it derived from the current learningCats, the arrival of the
  // chips would flip it and run the effect below again.
  const [needsChips] = useState(() => learningCats.length === 0);

  const getCollection = useCallback(
    async (category: string) => {
      const user = await life.guard(userRead);
      if (!user?.user || category === '') return;
      setFailed(false);
      setLoading(true);
      const answer = await life.guard(fetchUnits(user.user, category, user.company_id), 'units');
      // With A requested and then B tapped, A's answer arrives while selected.current is B and
      // returns here, leaving units, loading and failed to B's request.
      if (category !== selected.current) return;
      setLoading(false);
      // A failure keeps the units already held, so after a failed reload on focus both they and
      // failed are returned.
      if (answer.ok) setActivities(answer.value);
      else setFailed(true);
    },
    [life, userRead],
  );

  useEffect(() => {
    life.guard(userRead).then((record) => {
      if (!record?.user) return;
      setUserData(record);
      if (!needsChips) return;
      // Opened without the category list (an address typed in a browser): fetch the chips.
      life.guard(fetchCatalogue(record.user, record.company_id), 'chips').then((answer) => {
        if (answer.ok) setLearningCats(answer.value.categories);
      });
    });
  }, [life, userRead, needsChips]);

  useFocusEffect(
    useCallback(() => {
      void getCollection(selected.current);
    }, [getCollection]),
  );

  const changeCollection = useCallback(
    (name: string) => {
      if (name === selected.current) return;
      // Set before getCollection runs, since the state changes only with the next render and the
      // answer is checked against the ref.
      selected.current = name;
      setSelectedCat(name);
      // Without this the old category's units would stand under the new chip until the answer
      // came; a reload on focus or by retry clears nothing.
      setActivities([]);
      void getCollection(name);
    },
    [getCollection],
  );

  const total_completed = useMemo(
    () => completedCount(selectedCatActivities),
    [selectedCatActivities],
  );

  const openUnit = useCallback(
    (unit: LearningUnit) => {
      // With || an empty string falls through to the address just as a missing value does, and the
      // address also serves while userData is still null.
      const context: ListContext = {
        topic: selected.current,
        // The signed-in user's own values first: an address may carry someone else's.
        userid: userData?.user || text(params.userid),
        cmp_id: userData?.company_id || text(params.cmp_id),
        userName: userData?.fullName || text(params.userName),
        managerid: userData?.managerid || text(params.managerid),
        total_completed,
        total_modules: selectedCatActivities.length,
      };
      navigation.open('LearningPage', { ...pageValuesOf(unit, context, language) });
    },
    [navigation, params, userData, total_completed, selectedCatActivities, language],
  );

  const retry = useCallback(() => void getCollection(selected.current), [getCollection]);

  return {
    language,
    strings,
    learningCats,
    selectedCat,
    selectedCatActivities,
    total_completed,
    loading,
    failed,
    changeCollection,
    openUnit,
    retry,
  };
}
