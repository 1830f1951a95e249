/*
 * Renders the help screen with fixed contact details and a mocked Linking.openURL, then checks the
 * lines shown and the links that presses request. Config is an object shared by its importers, so
 * the contacts are swapped before each test and put back afterwards. The mock lets the tests read
 * the requested links without opening a dialler or mail program.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { config } from '../core/config';
import { renderScreen } from '../test/renderScreen';
import { Help } from './Help';

/**
 * Read once at load, before beforeEach first overwrites the contacts, so that afterEach can
 * restore them.
 */
const configured = config.helpContacts;

async function showHelp(language = 'english') {
  await AsyncStorage.setItem('@language', language);
  renderScreen(Help, { name: 'Help', below: ['Home'] });
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

let open: jest.SpyInstance;
beforeEach(() => {
  config.helpContacts = {
    centralHelpline: '+91-11-23000000',
    tollFree: '1075',
    helplineEmail: 'helpline@health.invalid',
    supportPhone: '+91-80-46000000',
    supportEmail: 'support@zavu.invalid',
  };
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => {
  config.helpContacts = configured;
  open.mockRestore();
});

describe('Help', () => {
  it.each([
    ['english', 'Helpline', 'Toll-Free Number: ', 'If you have any questions for Zavu'],
    ['hindi', 'हेल्पलाइन', 'टोल-फ़्री नंबर: ', 'यदि Zavu के बारे में'],
  ])(
    'shows the seven lines in %s with the grouped numbers',
    async (language, title, tollFree, support) => {
      await showHelp(language);
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(tollFree)).toBeTruthy();
      expect(screen.getByText(new RegExp(`^${support}`))).toBeTruthy();
      expect(screen.getByText('+91-11-23000000')).toBeTruthy();
      expect(screen.getByText('+91-80-46000000')).toBeTruthy();
      // The pattern allows no second hyphen, so it counts the lines such as help-tollFree and
      // leaves out their pressable help-tollFree-value parts.
      expect(screen.getAllByTestId(/^help-[A-Za-z]+$/)).toHaveLength(7);
    },
  );

  it('dials each number without hyphens and writes to each address', async () => {
    await showHelp();
    for (const line of ['tollFree', 'central', 'support', 'helplineEmail', 'supportEmail']) {
      fireEvent.press(screen.getByTestId(`help-${line}-value`));
    }
    // Hyphens are removed only for dialling, so +91-11-23000000 is shown grouped but requested as
    // tel:+911123000000. The order is that of the presses above.
    expect(open.mock.calls.map(([uri]) => uri)).toEqual([
      'tel:1075',
      'tel:+911123000000',
      'tel:+918046000000',
      'mailto:helpline@health.invalid',
      'mailto:support@zavu.invalid',
    ]);
  });

  it('a dial request the system cannot serve does nothing visible', async () => {
    open.mockRejectedValue(new Error('no dialler'));
    await showHelp();
    fireEvent.press(screen.getByTestId('help-tollFree-value'));
    // Gives the rejected request time to settle before the screen is checked.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByText('1075')).toBeTruthy();
  });
});
