import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderScreen } from '../test/renderScreen';
import { LanguageSelect } from './LanguageSelect';

describe('LanguageSelect', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Advances the clock inside act, so updates from timers and resolved promises are drawn before
  // the next expect. With 0 it runs only work that is already due.
  async function settle(ms = 0) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
  }

  it('stores "english" and resets to Login 100 ms after DONE without a choice', async () => {
    const view = renderScreen(LanguageSelect, { name: 'LanguageSelect' });
    fireEvent.press(screen.getByRole('button', { name: /done/i }));
    await settle(50);
    expect(view.stack()).toEqual(['LanguageSelect']);
    // The clock now stands at 110 ms: the check at 50 fell before the 100 ms pause ended, this one
    // falls after it.
    await settle(60);
    expect(view.stack()).toEqual(['Login']);
    expect(await AsyncStorage.getItem('@language')).toBe('english');
  });

  it('draws no back arrow on the first start, when nothing lies below', () => {
    renderScreen(LanguageSelect, { name: 'LanguageSelect' });
    expect(screen.getByText('DONE')).toBeTruthy();
    expect(screen.queryByTestId('header-back')).toBeNull();
  });

  it('stores the choice at once and keeps it when the user leaves by the back arrow', async () => {
    const view = renderScreen(LanguageSelect, { name: 'LanguageSelect', below: ['Login'] });
    fireEvent.press(screen.getByRole('radio', { name: 'हिंदी' }));
    await settle();
    expect(await AsyncStorage.getItem('@language')).toBe('hindi');
    expect(screen.getByRole('radio', { name: 'हिंदी' }).props.accessibilityState.checked).toBe(true);
    fireEvent.press(screen.getByTestId('header-back'));
    await settle();
    expect(view.stack()).toEqual(['Login']);
    expect(await AsyncStorage.getItem('@language')).toBe('hindi');
  });

  it('starts on English whatever is stored, so DONE stores "english"', async () => {
    // The stored word has to differ from the English default, or the last expect could not show
    // that DONE overwrote it.
    await AsyncStorage.setItem('@language', 'hindi');
    renderScreen(LanguageSelect, { name: 'LanguageSelect' });
    expect(screen.getByRole('radio', { name: 'English' }).props.accessibilityState.checked).toBe(
      true,
    );
    fireEvent.press(screen.getByRole('button', { name: /done/i }));
    await settle(100);
    expect(await AsyncStorage.getItem('@language')).toBe('english');
  });
});
