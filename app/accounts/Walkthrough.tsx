/** The app tour: five pages in a horizontal pager, with SKIP, NEXT and GET STARTED. */
import { useEffect, useRef, type ComponentRef } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { fillText, useTexts } from '../core/i18n';
import { walkthroughTexts } from '../core/i18n/texts/walkthrough';
import { Colors, Commonstyles, darkPanel, Fonts, TOUCH_TARGET } from '../core/theme';
import { LoadingOverlay } from '../core/ui/LoadingOverlay';
import { PrimaryButton } from '../core/ui/PrimaryButton';
import { Text } from '../core/ui/text';
import { useWalkthrough } from './useWalkthrough';
import { PAGE_COUNT, WalkthroughPage } from './walkthrough/WalkthroughPages';

/**
 * The same numbers serve as list data, keys and page marks. Built once outside the component, the
 * array stays identical across renders, so the list sees new data only through `extraData`.
 */
const PAGES = Array.from({ length: PAGE_COUNT }, (_, index) => index);

/**
 * The page number lives in `useWalkthrough`, the scroll position in the pager, and two paths keep
 * them in step. A swipe scrolls the pager and `onScroll` reports the page; NEXT sets both itself
 * and mutes `onScroll` until the pager arrives.
 */
export function Walkthrough() {
  const tour = useWalkthrough();
  const texts = useTexts(walkthroughTexts);
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const pager = useRef<ComponentRef<typeof FlatList<number>>>(null);

  /**
   * The page NEXT is moving to: the scroll positions passed on the way there are not pages. A
   * swipe, or a second without arriving, ends the move.
   */
  const moving = useRef<number | null>(null);
  const movingTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Does no harm when no move is under way. The timer must be cleared along with the target: one
  // left running from an earlier press would cut a later move short.
  const endMove = () => {
    moving.current = null;
    if (movingTimer.current) clearTimeout(movingTimer.current);
    movingTimer.current = null;
  };
  // Returns `endMove` as the unmount cleanup, so no timer outlives the screen. The first render's
  // copy is good enough, because it touches only refs.
  useEffect(() => endMove, []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The position counted in pages: at width 400, x = 600 gives 1.5. The lower bound of 1 avoids
    // dividing by a width of zero.
    const offset = event.nativeEvent.contentOffset.x / Math.max(1, width);
    // The page changes at the halfway point, so 1.4 is still page 1 and 1.5 is page 2. The clamp
    // keeps an overscrolled position within the existing pages.
    const index = Math.min(Math.max(Math.round(offset), 0), PAGE_COUNT - 1);
    if (moving.current !== null) {
      // On the way from page 1 to 2, a position of 1.3 would round to 1 and set the marks and
      // button back. Positions therefore count again only within a hundredth of a page of the
      // target.
      if (Math.abs(offset - moving.current) > 0.01) return;
      endMove();
    }
    tour.showPage(index);
  };

  const next = () => {
    const index = Math.min(tour.currentSlide + 1, PAGE_COUNT - 1);
    // Clears the previous press's timer before the next lines overwrite the refs; afterwards that
    // timer could no longer be cancelled.
    endMove();
    // Set before the scroll starts, so that its first event is already held back.
    moving.current = index;
    // Without this limit, a scroll that never reaches its target would leave `onScroll` muted
    // until the next drag or press.
    movingTimer.current = setTimeout(endMove, 1000);
    pager.current?.scrollToOffset({ offset: index * width, animated: true });
    // Marks and button change on the press, not on arrival, so after the re-render another press
    // counts on from the new page.
    tour.showPage(index);
  };

  return (
    <View style={[Commonstyles.screen, { paddingTop: insets.top }]}>
      <View style={styles.top}>
        {tour.isLastPage ? null : (
          <Pressable
            accessibilityRole="button"
            onPress={tour.skip}
            style={styles.skipTarget}
            testID="walkthrough-skip"
          >
            <Text style={styles.skip}>{texts.skip}</Text>
          </Pressable>
        )}
      </View>
      <FlatList
        ref={pager}
        data={PAGES}
        keyExtractor={(index) => String(index)}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        onScrollBeginDrag={endMove}
        scrollEventThrottle={32}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        initialNumToRender={PAGE_COUNT}
        windowSize={PAGE_COUNT * 2 + 1}
        extraData={tour.currentSlide}
        renderItem={({ item }) => (
          <WalkthroughPage
            index={item}
            width={width}
            current={item === tour.currentSlide}
            texts={texts}
          />
        )}
        style={styles.pager}
        // The pages scroll with the keyboard's arrows too: the pager takes the focus.
        focusable
        testID="walkthrough-pager"
      />
      <View
        style={styles.marks}
        role="img"
        accessibilityLabel={fillText(texts.pageOf, {
          page: tour.currentSlide + 1,
          count: PAGE_COUNT,
        })}
      >
        {PAGES.map((index) => (
          <View
            key={index}
            style={[styles.mark, index === tour.currentSlide && styles.markCurrent]}
          />
        ))}
      </View>
      <PrimaryButton
        label={tour.isLastPage ? texts.getStarted : texts.next}
        onPress={tour.isLastPage ? () => void tour.getStarted() : next}
        style={[styles.button, { height: 56 + insets.bottom, paddingBottom: insets.bottom }]}
        testID="walkthrough-button"
      />
      <LoadingOverlay visible={tour.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  top: { height: 48, alignItems: 'flex-end', justifyContent: 'center', paddingHorizontal: 8 },
  skipTarget: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  skip: { color: Colors.primary, fontFamily: Fonts.PoppinsBold, fontSize: 15, letterSpacing: 1 },
  pager: { flex: 1 },
  marks: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 16,
  },
  mark: {
    width: 18,
    height: 3,
    borderRadius: 2,
    backgroundColor: darkPanel.pageMark,
    marginHorizontal: 4,
  },
  markCurrent: { width: 28, height: 5, borderRadius: 3, backgroundColor: Colors.primary },
  button: { width: '100%', borderRadius: 0 },
});
