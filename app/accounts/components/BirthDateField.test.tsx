/** The birth-date field and its picker: every column opens on the held date (or the default). */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { TEST_MOMENT, fixDate } from '../../test/fixedDate';
import { BirthDateField } from './BirthDateField';

/**
 * Turns a scroll offset into a row number, so it must equal the picker's row height; otherwise
 * `firstShown` is not the row expected.
 */
const ROW = 44;

/**
 * The field keeps no date of its own, so this parent stores what is confirmed and hands it back
 * for the next opening.
 */
function Field({ start }: { start: string | null }) {
  const [value, setValue] = useState(start);
  return <BirthDateField value={value} placeholder="Birthdate" onChange={setValue} testID="dob" />;
}

/** The highlighted row of each column and the first row each column shows. */
function columns() {
  return ['day', 'month', 'year'].map((name) => {
    const column = screen.getByTestId(`date-column-${name}`);
    // The radios of all three columns come back together; the label's first word tells them apart.
    // Keeping a list makes a column with two highlighted rows, or none, fail.
    const selected = screen
      .getAllByRole('radio', { checked: true })
      .map((row) => row.props.accessibilityLabel as string)
      .filter((label) => label.toLowerCase().startsWith(name));
    // Reads the offset the column was given at render, not a live scroll position: 1012 / 44 is
    // row 23.
    return { selected, firstShown: (column.props.contentOffset as { y: number }).y / ROW };
  });
}

describe('BirthDateField', () => {
  const year = TEST_MOMENT.getFullYear();
  // The clock is fixed for each test because the default date and the picker's limits both depend
  // on today.
  beforeEach(() => fixDate());
  afterEach(() => jest.useRealTimers());

  it('opens on the default date, 25 years back, highlighted and in view in every column', () => {
    render(<Field start={null} />);
    fireEvent.press(screen.getByTestId('dob'));
    expect(columns()).toEqual([
      { selected: ['Day 1'], firstShown: 0 },
      { selected: ['Month Jan'], firstShown: 0 },
      // Years run from this one down: the default is row 25, shown third of five.
      { selected: [`Year ${year - 25}`], firstShown: 23 },
    ]);
    fireEvent.press(screen.getByTestId('date-confirm'));
    expect(screen.getByTestId('dob')).toHaveTextContent(new RegExp(`^1 Jan ${year - 25}`));
  });

  it('opens again on the date chosen before', () => {
    render(<Field start={null} />);
    fireEvent.press(screen.getByTestId('dob'));
    fireEvent.press(screen.getByLabelText('Day 3'));
    fireEvent.press(screen.getByLabelText('Month Mar'));
    fireEvent.press(screen.getByLabelText(`Year ${year - 24}`));
    fireEvent.press(screen.getByTestId('date-confirm'));
    expect(screen.getByTestId('dob').props.accessibilityLabel).toBe(`3 Mar ${year - 24}`);

    // The dialog was unmounted on confirm, so this opening is placed afresh from the stored value.
    fireEvent.press(screen.getByTestId('dob'));
    expect(columns()).toEqual([
      { selected: ['Day 3'], firstShown: 0 },
      { selected: ['Month Mar'], firstShown: 0 },
      { selected: [`Year ${year - 24}`], firstShown: 22 },
    ]);
  });

  it('opens on a held date late in the month and year', () => {
    render(<Field start="1990-11-28" />);
    fireEvent.press(screen.getByTestId('dob'));
    // The chosen row is shown third where possible: day 28 is row 27, so the column starts at 25.
    // November is row 10, but twelve months in a window of five cannot start beyond row 7.
    expect(columns()).toEqual([
      { selected: ['Day 28'], firstShown: 25 },
      { selected: ['Month Nov'], firstShown: 7 },
      { selected: ['Year 1990'], firstShown: year - 1990 - 2 },
    ]);
  });
});
