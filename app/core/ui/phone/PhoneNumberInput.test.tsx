import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from '../text';
import { PhoneNumberInput } from './PhoneNumberInput';
import { usePhoneField } from './usePhoneField';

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

describe('PhoneNumberInput', () => {
  it('starts on India: "+91" directly followed by the typed digits', () => {
    render(<Harness />);
    expect(screen.getAllByText('+91')).toHaveLength(2);
    fireEvent.changeText(screen.getByTestId('phone-input'), '98765 43210');
    expect(screen.getByTestId('full').props.children).toBe('+919876543210');
    expect(screen.getByTestId('valid').props.children).toBe('true');
  });

  it('switches to "+1" after choosing Canada from the searched list, and judges by Canada', () => {
    render(<Harness />);
    fireEvent.changeText(screen.getByTestId('phone-input'), '5062345678');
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
    expect(screen.getByTestId('full').props.children).toBe('+911');
  });
});
