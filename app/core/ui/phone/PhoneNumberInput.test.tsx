/*
 * Drives the phone input together with its real hook and country picker, reading the outcome from
 * two extra texts that show the full number and its validity. Validity depends on metadata that
 * loads asynchronously, so the tests that check it either wait for the result or load the metadata
 * first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from '../text';
import { PhoneNumberInput } from './PhoneNumberInput';
import { loadPhoneValidity } from './phoneValidity';
import { usePhoneField } from './usePhoneField';

/**
 * The input keeps no number of its own, so this stands in for a screen that owns the field.
 */
function Harness() {
  const field = usePhoneField();
  return (
    <>
      <PhoneNumberInput field={field} placeholder="Mobile Number*" />
      <Text testID="full">{field.fullNumber}</Text>
      <Text testID="valid">{String(field.isValid)}</Text>
    </>
  );
}

/** The field drawn with the numbering metadata loaded (the field starts the load itself). */
async function renderLoaded() {
  render(<Harness />);
  // Awaiting the load inside `act` applies the state updates it causes before the test goes on.
  await act(() => loadPhoneValidity());
}

describe('PhoneNumberInput', () => {
  // First in the file: the metadata is not loaded yet, the field loads it when drawn.
  it('starts on India: "+91" directly followed by the typed digits', async () => {
    render(<Harness />);
    // Two matches: the dial code beside the input, and the full number, which is only the prefix
    // while nothing is typed.
    expect(screen.getAllByText('+91')).toHaveLength(2);
    fireEvent.changeText(screen.getByTestId('phone-input'), '98765 43210');
    expect(screen.getByTestId('full').props.children).toBe('+919876543210');
    // Valid only once the metadata has arrived, hence the wait.
    await waitFor(() => expect(screen.getByTestId('valid').props.children).toBe('true'));
  });

  it('switches to "+1" after choosing Canada from the searched list, and judges by Canada', async () => {
    await renderLoaded();
    fireEvent.changeText(screen.getByTestId('phone-input'), '5062345678');
    // The same ten digits fail as an Indian number and pass below as a Canadian one, without being
    // typed again.
    expect(screen.getByTestId('valid').props.children).toBe('false');
    fireEvent.press(screen.getByTestId('phone-input-flag'));
    fireEvent.changeText(screen.getByTestId('country-search'), 'can');
    expect(screen.queryByTestId('country-in')).toBeNull();
    fireEvent.press(screen.getByTestId('country-ca'));
    expect(screen.getByTestId('full').props.children).toBe('+15062345678');
    expect(screen.getByTestId('valid').props.children).toBe('true');
    expect(screen.queryByTestId('country-picker')).toBeNull();
  });

  it('keeps the country when the picker is cancelled', () => {
    render(<Harness />);
    fireEvent.press(screen.getByTestId('phone-input-flag'));
    expect(screen.getAllByRole('button', { name: /United States|Canada|Egypt/ })).toHaveLength(3);
    fireEvent.press(screen.getByText('Cancel'));
    fireEvent.changeText(screen.getByTestId('phone-input'), '1');
    // Still India: prefix +91 followed by the typed 1.
    expect(screen.getByTestId('full').props.children).toBe('+911');
  });

  it('names the countries in Hindi with Hindi chosen, the native name beside where it differs', async () => {
    // Stored before rendering, because the language is read from storage; the wait below covers
    // that asynchronous read.
    await AsyncStorage.setItem('@language', 'hindi');
    render(<Harness />);
    await waitFor(() => expect(screen.getByRole('button', { name: 'देश: भारत' })).toBeTruthy());
    fireEvent.press(screen.getByTestId('phone-input-flag'));
    expect(screen.getByRole('button', { name: 'कनाडा' })).toBeTruthy();
    expect(screen.getByText('संयुक्त अरब अमीरात')).toBeTruthy();
    expect(screen.getByText('الإمارات العربية المتحدة')).toBeTruthy();
    // Once only: India's row omits the identical native name, and the flag button carries it as a
    // label, not as text.
    expect(screen.getAllByText('भारत')).toHaveLength(1);
    fireEvent.press(screen.getByText('रद्द करें'));
    await AsyncStorage.removeItem('@language');
  });
});
