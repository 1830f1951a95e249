/** A category's units: the category chips on top, one box per unit below. */
import type { LearningUnit } from '@zavu/contracts';
import { useCallback } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';
import { textsFor } from '../core/i18n';
import { learningTexts } from '../core/i18n/texts/learning';
import { Commonstyles } from '../core/theme';
import { InlineLoader, LoadingOverlay } from '../core/ui/LoadingOverlay';
import { ScreenHeader } from '../core/ui/ScreenHeader';
import { CategoryChips } from './components/CategoryChips';
import { LoadFailed } from '../core/ui/LoadFailed';
import { UnitBox } from './components/UnitBox';
import { useLearningList } from './useLearningList';

/**
 * Defined outside the component, so it stays the same function across renders. The ids must be
 * unique within a list, as React tells the rows apart by them.
 */
const keyOf = (unit: LearningUnit) => unit.docId;

export function LearningList() {
  const list = useLearningList();
  const { language, strings, openUnit } = list;
  const texts = textsFor(learningTexts, language);

  // Kept between renders so that `FlatList` is not handed a new row function each time. All values
  // used inside must be listed as dependencies, or rows would keep an old language or an old open
  // handler.
  const renderUnit = useCallback<ListRenderItem<LearningUnit>>(
    ({ item }) => (
      <UnitBox
        unit={item}
        language={language}
        completedLabel={strings.completed}
        texts={texts}
        onOpen={openUnit}
      />
    ),
    [language, strings.completed, texts, openUnit],
  );

  // The overlay comes last so that it lies above the chips and the list. It follows `loading`,
  // separately from the content of the empty list, where `failed` picks the retry message instead
  // of the loader. Retry and chip changes both go back into the hook.
  return (
    <View style={Commonstyles.screen}>
      <ScreenHeader title={strings.learning} />
      <CategoryChips
        categories={list.learningCats}
        selected={list.selectedCat}
        onSelect={list.changeCollection}
      />
      <FlatList
        data={list.selectedCatActivities}
        keyExtractor={keyOf}
        renderItem={renderUnit}
        contentContainerStyle={styles.list}
        ListEmptyComponent={
          list.failed ? (
            <LoadFailed
              message={texts.unitsFailed}
              retryLabel={texts.tryAgain}
              onRetry={list.retry}
              testID="units-failed"
            />
          ) : (
            <InlineLoader />
          )
        }
        testID="unit-list"
      />
      <LoadingOverlay visible={list.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: 24 },
});
