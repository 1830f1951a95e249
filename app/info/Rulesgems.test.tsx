/*
 * Checks the rules screen against a fake rules endpoint: which company it asks for, when built-in
 * content takes over, and how loading, failure and retry follow each other. Each test sets the
 * endpoint's behaviour first and then calls showRules, which stores the user and the language,
 * renders the screen and waits. English depends on the call's outcome, while the Hindi test
 * expects full content although the call fails.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { signedInUser } from '../test/demoRecords';
import { installFakeEndpoints, type FakeEndpoints } from '../test/fakeEndpoints';
import { renderScreen } from '../test/renderScreen';
import { Rulesgems } from './Rulesgems';

const RULES = '/rules/view';
let api: FakeEndpoints;

/**
 * One timer turn inside act, enough for answered calls and storage reads to finish and for their
 * state updates to be rendered.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Both values are stored before rendering, so that the first reads find the user, whose company
 * goes into the request, and the language.
 */
async function showRules(language = 'english') {
  await AsyncStorage.multiSet([
    ['@user', JSON.stringify(signedInUser)],
    ['@language', language],
  ]);
  const view = renderScreen(Rulesgems, { name: 'Rulesgems', below: ['Home'] });
  await settle();
  return view;
}

/**
 * The query form returns an empty list when there are no bullets, where the get form would throw.
 */
const bullets = () => screen.queryAllByTestId('rules-bullet');

beforeEach(() => {
  api = installFakeEndpoints();
});
afterEach(() => api.restore());

describe('Rules', () => {
  it("asks for the user's company and shows its summary and rules", async () => {
    api.answer(RULES, { data: { summery: 'Demo rules:', rules: ['Wear a helmet', 'Report'] } });
    await showRules();
    // The company id is sent in the query string and comes from the stored user.
    expect(api.calls(RULES)[0].url).toMatch(/\/rules\/view\?company_id=demo$/);
    expect(screen.getByTestId('rules-summary')).toHaveTextContent('Demo rules:');
    expect(bullets().map((bullet) => within(bullet).getByText(/./).props.children)).toEqual([
      'Wear a helmet',
      'Report',
    ]);
  });

  // The summary is filled but the rules are empty, and the empty list alone is enough to bring in
  // the built-in bullets.
  it('an empty list shows the four built-in bullets, the first with its two coins', async () => {
    api.answer(RULES, { data: { summery: 'Demo rules:', rules: [] } });
    await showRules();
    expect(bullets()).toHaveLength(4);
    expect(within(bullets()[0]).getByLabelText('coin')).toBeTruthy();
    expect(within(bullets()[0]).getByLabelText('3 coins')).toBeTruthy();
    expect(screen.getByText('Daily log-in earns you one coin')).toBeTruthy();
  });

  it('a failed call ends the indicator with a message, and trying again shows the rules', async () => {
    // Holding the call keeps it unanswered while the screen settles, so the indicator can be seen
    // before the test lets the call fail.
    const first = api.hold(RULES);
    await showRules();
    expect(screen.getByTestId('rules-loading')).toBeTruthy();
    first.fail();
    await settle();
    expect(screen.queryByTestId('rules-loading')).toBeNull();
    expect(screen.getByText(/The rules could not be loaded/)).toBeTruthy();

    // The two parts fall back separately: the empty summary is replaced by the built-in one, while
    // the single rule from the answer is kept.
    api.answer(RULES, { data: { summery: '', rules: ['Wear a helmet'] } });
    fireEvent.press(screen.getByTestId('rules-failed-retry'));
    await settle();
    expect(screen.queryByTestId('rules-failed')).toBeNull();
    expect(screen.getByTestId('rules-summary')).toHaveTextContent(/^Zavu is built to encourage/);
    expect(screen.getByText('Wear a helmet')).toBeTruthy();
    // One failed call and one retry; the screen must not have called again by itself.
    expect(api.calls(RULES)).toHaveLength(2);
  });

  // An answer that arrives but carries an error, or has rules that are not a list, must end in the
  // same failed state as a broken connection.
  it.each([
    ['a refusal', { error: 'unknown company' }],
    ['an answer of another shape', { data: { rules: 'none' } }],
  ])('%s counts as a failure', async (_case, body) => {
    api.answer(RULES, body);
    await showRules();
    expect(screen.getByTestId('rules-failed')).toBeTruthy();
  });

  // The built-in rules must win over the failure, so neither the failure message nor the indicator
  // may remain.
  it('Hindi shows the built-in Hindi rules even when the call fails', async () => {
    api.failAll(RULES);
    await showRules('hindi');
    expect(screen.getByText('नियम')).toBeTruthy();
    expect(screen.getByTestId('rules-summary')).toHaveTextContent(/नियम इस प्रकार हैं:$/);
    expect(bullets()).toHaveLength(4);
    expect(screen.queryByTestId('rules-failed')).toBeNull();
    expect(screen.queryByTestId('rules-loading')).toBeNull();
  });
});
