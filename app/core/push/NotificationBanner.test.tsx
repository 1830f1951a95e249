/** The foreground banners: all waiting messages at once, under the header, each on its own timer. */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { HEADER_BAR_HEIGHT } from '../ui/ScreenHeader';
import { NotificationBanner } from './NotificationBanner';
import { webNotices } from './webNotices';

/**
 * The wait in `act` lets the banner list's state update render before the next line reads the
 * tree. The body is built from the title, so "Drill" is later read back as "Drill. Drill text".
 */
const show = (title: string) =>
  act(() => webNotices.showBanner({ title, body: `${title} text`, data: { screen: 'Faqs' } }));

/** Each banner's title and text, as its button reads them (its name is its visible text). */
const shownTitles = () =>
  screen.queryAllByTestId('push-banner-open').map((row) =>
    within(row)
      .getAllByText(/./)
      .map((text) => text.props.children as unknown)
      .filter((children): children is string => typeof children === 'string')
      .join('. '),
  );

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 860 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};
/**
 * The metrics are handed in because no native side measures the insets here; the top inset of 24
 * is what the position check below counts on.
 */
const renderBanners = () =>
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NotificationBanner />
    </SafeAreaProvider>,
  );

beforeEach(() => jest.useFakeTimers());
// `webNotices` is shared by the whole module, so a banner left waiting would show up in the next
// test's first render.
afterEach(() => {
  act(() => webNotices.clearBanners());
  jest.useRealTimers();
});

describe('NotificationBanner', () => {
  it('stacks the waiting messages newest first below the header, and they all go after five seconds', () => {
    renderBanners();
    show('Drill');
    // "Drill" starts at 0 ms and the other two at 2000 ms. The later steps reach 5000 ms, when
    // only "Drill" has used up its time, and 7000 ms, when the others have as well.
    act(() => jest.advanceTimersByTime(2000));
    show('Rules');
    show('Helmet');
    expect(shownTitles()).toEqual([
      'Helmet. Helmet text',
      'Rules. Rules text',
      'Drill. Drill text',
    ]);
    const place = StyleSheet.flatten(screen.getByTestId('push-banners').props.style);
    expect(place.top).toBeGreaterThanOrEqual(24 + HEADER_BAR_HEIGHT);

    act(() => jest.advanceTimersByTime(3000));
    expect(shownTitles()).toEqual(['Helmet. Helmet text', 'Rules. Rules text']);
    act(() => jest.advanceTimersByTime(2000));
    expect(shownTitles()).toEqual([]);
  });

  it('closes one message with its cross and hands a tapped one to the tap handling', () => {
    const taps = jest.fn();
    const stop = webNotices.onTap(taps);
    renderBanners();
    show('Drill');
    show('Rules');
    // Rows are drawn newest first, so index 0 is the cross of "Rules" and "Drill" stays.
    fireEvent.press(screen.getAllByTestId('push-banner-close')[0]!);
    expect(shownTitles()).toEqual(['Drill. Drill text']);
    fireEvent.press(screen.getByTestId('push-banner-open'));
    // The listener gets the message's data alone, without title or body.
    expect(taps).toHaveBeenCalledWith({ screen: 'Faqs' });
    expect(shownTitles()).toEqual([]);
    stop();
  });
});
