/**
 * The shared controls state their role and state both ways the platforms read them: the native
 * accessibility state (queried by role and state here) and the `aria-*` props that the web build
 * renders as attributes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { OptionRows } from '../challenges/answers/OptionRows';
import { controlProps, type ControlRole, type ControlState } from '../core/ui/controlProps';
import { RadioOption } from '../core/ui/RadioOption';
import { LeaderboardTabs } from '../home/components/LeaderboardTabs';
import { LearningTile } from '../home/components/LearningTile';
import { FaqItem } from '../info/components/FaqItem';
import { CategoryChips } from '../learning/components/CategoryChips';
import { MarkButton } from '../learning/components/MarkButton';
import { LevelRow } from '../profile/components/LevelRow';
import { MultiChoiceDialog } from '../reports/components/MultiChoiceDialog';

const none = () => undefined;
/**
 * Tests vary only the name; the other fields just complete the category record.
 */
const chip = (name: string) => ({ name, size: 2, time: 60, completed: 1, completedTime: 30 });

type Role = 'radio' | 'checkbox' | 'tab';
/** Tabs state whether they are selected; radios and checkboxes whether they are checked. */
const stateOf = (role: Role) => (role === 'tab' ? 'selected' : 'checked');

// Controls drawn once and asked about more than one of their options.
const leaderboardTabs = () => (
  <LeaderboardTabs labels={['Team', 'Company']} activeTab={1} onPress={none} />
);
const categoryChips = () => (
  <CategoryChips categories={[chip('Safety'), chip('Fire')]} selected="Fire" onSelect={none} />
);
/**
 * The label function returns the option itself, so each option's text is also the name the role
 * query looks for.
 */
const reportChoices = () => (
  <MultiChoiceDialog
    visible
    options={['Stopped the work', 'Called']}
    labelOf={(option) => option}
    selected={['Called']}
    onToggle={none}
    onClose={none}
  />
);
/**
 * Returns a function that draws a single row, so the table can hold it and the test renders it
 * later. The row's selection ignores its value and is simply the flag given here.
 */
const answer = (kind: 'radio' | 'checkbox', label: string, selected: boolean) => () => (
  <OptionRows
    kind={kind}
    rows={[{ value: label, label }]}
    isSelected={() => selected}
    onPress={none}
  />
);
const language = (selected: boolean) => () => (
  <RadioOption label="English" selected={selected} onPress={none} />
);
/**
 * The label is passed in separately from `done`, so each case must supply the wording it then
 * searches for.
 */
const markButton = (done: boolean, label: string) => () => (
  <MarkButton done={done} label={label} onPress={none} />
);

/**
 * Each entry holds the case title, a function drawing the control, the role, the accessible name
 * and whether that option is on. The leaderboard cases show that `activeTab` counts from one: 1
 * selects 'Team', the first label. Controls with several options appear twice, once for a chosen
 * option and once for another, so marking every option as chosen would fail.
 */
const choices: [string, () => ReactElement, Role, string, boolean][] = [
  ['a chosen radio option', language(true), 'radio', 'English', true],
  ['a radio option not chosen', language(false), 'radio', 'English', false],
  ["an open unit's mark button", markButton(false, 'Mark'), 'checkbox', 'Mark', false],
  ["a completed unit's mark button", markButton(true, 'Completed'), 'checkbox', 'Completed', true],
  ['the active leaderboard tab', leaderboardTabs, 'tab', 'Team', true],
  ['the other leaderboard tab', leaderboardTabs, 'tab', 'Company', false],
  ['the chosen category chip', categoryChips, 'tab', 'Fire', true],
  ['another category chip', categoryChips, 'tab', 'Safety', false],
  ['a ticked answer box', answer('checkbox', 'Gloves', true), 'checkbox', 'Gloves', true],
  ['an answer radio not chosen', answer('radio', 'Mask', false), 'radio', 'Mask', false],
  ['a ticked report choice', reportChoices, 'checkbox', 'Called', true],
  ['a report choice not ticked', reportChoices, 'checkbox', 'Stopped the work', false],
];

describe('roles and states of the shared controls', () => {
  it.each(choices)('%s', (_case, ui, role, name, on) => {
    // The element is created inside the test, so every case draws its own control.
    render(ui());
    const state = stateOf(role);
    // The computed key turns into `selected` for a tab and `checked` otherwise; with 'Fire' the
    // query asks for a tab of that name with `selected: true`. `getByRole` throws when nothing
    // matches or when several controls do.
    expect(screen.getByRole(role, { name, [state]: on })).toBeTruthy();
    // Only the one named control answers with the opposite state.
    expect(screen.queryByRole(role, { name, [state]: !on })).toBeNull();
  });

  it('a question row folds and unfolds, stating whether it is expanded', () => {
    render(<FaqItem index={1} title="How do I earn coins?" body="By reporting." />);
    // The pattern matches part of the accessible name, so the row may include other text, such as
    // its number, without breaking the query.
    const row = screen.getByRole('button', { name: /How do I earn coins/, expanded: false });
    fireEvent.press(row);
    // The row is queried again after the press, so the new state is read from the updated tree.
    expect(
      screen.getByRole('button', { name: /How do I earn coins/, expanded: true }),
    ).toBeTruthy();
  });

  // The level bar is handed its percentage, while the learning bar must work it out: 600 of 2400
  // seconds is 25 percent, shown as 10 and 40 minutes.
  it.each<[string, () => ReactElement, string, number, string]>([
    [
      'the level bar',
      () => <LevelRow level={{ percent: 75, text: '45/60' }} levelText="Level 3" coins={240} />,
      'Level progress',
      75,
      '45/60',
    ],
    [
      'the learning-time bar',
      () => (
        <LearningTile
          title="Learning"
          learning={{
            learningCats: [1],
            whatsNew: [],
            whatsNew_hnd: [],
            usertotalmins: 600,
            originaltotaltime: 2400,
          }}
          onOpen={none}
        />
      ),
      'Learning time',
      25,
      '10 Min / 40 Min',
    ],
  ])('%s has a name and a value', (_case, ui, name, percent, text) => {
    render(ui());
    const bar = screen.getByRole('progressbar', { name });
    // The native value and the web attribute are checked separately, since a bar could carry one
    // without the other.
    expect(bar).toHaveAccessibilityValue({ min: 0, max: 100, now: percent, text });
    expect(bar.props['aria-valuenow']).toBe(percent);
  });

  // react-native-web renders the aria-* props, not the native accessibility state.
  it.each<[ControlRole, ControlState, Record<string, unknown>]>([
    ['radio', { checked: true }, { role: 'radio', 'aria-checked': true }],
    ['checkbox', {}, { role: 'checkbox', 'aria-checked': false }],
    ['switch', { checked: false }, { role: 'switch', 'aria-checked': false }],
    ['tab', { selected: true }, { role: 'tab', 'aria-selected': true }],
    ['button', { expanded: false }, { role: 'button', 'aria-expanded': false }],
    [
      'checkbox',
      { checked: true, disabled: true },
      { 'aria-checked': true, 'aria-disabled': true },
    ],
  ])('a %s with %j carries the web attributes %j', (role, state, attributes) => {
    // The checkbox row with an empty state expects `aria-checked` false: an unstated check is
    // still announced as unchecked rather than left out.
    const props = controlProps(role, 'Name', state);
    // A partial match, so additional props such as the native state do not fail the case;
    // forbidden attributes therefore need the explicit checks below.
    expect(props).toMatchObject({ accessibilityLabel: 'Name', ...attributes });
    // A state the role does not allow never reaches the page (axe's aria-allowed-attr).
    if (role !== 'tab') expect(props).not.toHaveProperty('aria-selected');
    // Radios, checkboxes and switches are left out here because they do carry `aria-checked`.
    if (role === 'tab' || role === 'button') expect(props).not.toHaveProperty('aria-checked');
  });
});
