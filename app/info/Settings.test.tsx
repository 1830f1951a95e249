import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { pressHardwareBack } from '../test/hardwareBack';
import { renderScreen } from '../test/renderScreen';
import { Settings } from './Settings';

/**
 * A zero timeout lets promise callbacks that are already queued run first, and act applies the
 * state updates they cause before the test goes on.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Draws nothing; it is there so that Settings has a screen below it to go back to.
 */
function HomeStandIn() {
  return null;
}

/** Opens Settings from Home, as the side menu does, so its back handling is installed last. */
async function showSettings(stored?: string) {
  // Must come before rendering, so that the value is already there when the app reads its
  // language.
  if (stored) await AsyncStorage.setItem('@language', stored);
  const view = renderScreen(HomeStandIn, { name: 'Home', screens: { Settings } });
  await settle();
  act(() => view.navigation.navigate('Settings'));
  await settle();
  return view;
}

/**
 * getByRole throws when there is no such radio, so this also fails if the dialog is closed.
 */
const checked = (name: string) =>
  screen.getByRole('radio', { name }).props.accessibilityState.checked as boolean;

describe('Settings', () => {
  it('shows the stored language in the row and marks it in the dialog', async () => {
    await showSettings('hindi');
    expect(screen.getByText('सेटिंग्स')).toBeTruthy();
    expect(screen.getByTestId('settings-language-value')).toHaveTextContent('हिंदी');
    fireEvent.press(screen.getByTestId('settings-language'));
    expect(screen.getByText('भाषा बदलें')).toBeTruthy();
    expect([checked('English'), checked('हिंदी')]).toEqual([false, true]);
  });

  it('a choice switches the texts at once, writes @language and leaves the dialog open', async () => {
    await showSettings();
    expect(screen.getByTestId('settings-language-value')).toHaveTextContent('English');
    fireEvent.press(screen.getByTestId('settings-language'));
    fireEvent.press(screen.getByRole('radio', { name: 'हिंदी' }));
    await settle();
    expect(await AsyncStorage.getItem('@language')).toBe('hindi');
    expect(screen.getByText('सेटिंग्स')).toBeTruthy();
    expect(screen.getByTestId('settings-language-value')).toHaveTextContent('हिंदी');
    expect(screen.getByTestId('language-dialog')).toBeTruthy();
    expect([checked('English'), checked('हिंदी')]).toEqual([false, true]);

    fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    // The second press lands on the option already chosen and must change nothing: English stays
    // stored and selected.
    fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    await settle();
    expect(await AsyncStorage.getItem('@language')).toBe('english');
    expect(screen.getByText('Settings')).toBeTruthy();
    expect([checked('English'), checked('हिंदी')]).toEqual([true, false]);
  });

  it('the back key closes an open dialog and stays; with none open it goes back', async () => {
    const view = await showSettings();
    fireEvent.press(screen.getByTestId('settings-language'));
    // The first back press is used up by the dialog, so the stack is unchanged; only the second
    // one leaves Settings.
    pressHardwareBack();
    expect(screen.queryByTestId('language-dialog')).toBeNull();
    expect(view.stack()).toEqual(['Home', 'Settings']);
    pressHardwareBack();
    await settle();
    expect(view.stack()).toEqual(['Home']);
  });

  it('a tap outside the dialog closes it', async () => {
    await showSettings();
    fireEvent.press(screen.getByTestId('settings-language'));
    fireEvent.press(screen.getByTestId('language-dialog-backdrop'));
    expect(screen.queryByTestId('language-dialog')).toBeNull();
  });

  it('the tour row opens the app tour in either language', async () => {
    const view = await showSettings('hindi');
    expect(screen.getByText('ऐप का परिचय')).toBeTruthy();
    fireEvent.press(screen.getByTestId('settings-tour'));
    await settle();
    // The tour is pushed on top, so Settings remains beneath it.
    expect(view.stack()).toEqual(['Home', 'Settings', 'Walkthrough']);
  });
});
