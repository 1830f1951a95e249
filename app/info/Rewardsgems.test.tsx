import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { setCloud } from '../core/cloud';
import { MemoryCloud } from '../core/cloud/memory/MemoryCloud';
import { showAlert, type AlertButton } from '../core/ui/alert';
import { signedInUser } from '../test/demoRecords';
import { installFakeEndpoints, type FakeEndpoints } from '../test/fakeEndpoints';
import { renderScreen } from '../test/renderScreen';
import { Rewardsgems } from './Rewardsgems';

// Jest lifts this call above the imports, so the screen receives the mock as well. No dialog
// opens; the title, message and buttons are only recorded for lastAlert.
jest.mock('../core/ui/alert', () => ({ showAlert: jest.fn() }));
const alertMock = showAlert as jest.MockedFunction<typeof showAlert>;

let cloud: MemoryCloud;
let api: FakeEndpoints;

const REDEEM = '/app/redeemPrize';

/**
 * The cloud is settled on both sides of a timer turn: endpoint answers and storage reads finish
 * during that turn and may start cloud work of their own, which the second call waits for.
 */
async function settle() {
  await act(async () => {
    await cloud.settle();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await cloud.settle();
  });
}

async function showRewards(language = 'english') {
  await AsyncStorage.setItem('@language', language);
  await AsyncStorage.setItem('@user', JSON.stringify(signedInUser));
  const view = renderScreen(Rewardsgems, { name: 'Rewardsgems', below: ['Home'] });
  await settle();
  return view;
}

/**
 * Judged by content, not by the tab buttons: if the points list is absent, the tab counts as Gems.
 */
const activeTab = () => (screen.queryByTestId('rewards-points') ? 'Points' : 'Gems');

/**
 * A complete, valid prize request. The given fields are spread last and so win: request('rahul_1',
 * { user: 'rahul' }) changes the owner and keeps the other defaults.
 */
function request(id: string, fields: Record<string, unknown> = {}) {
  return {
    id,
    user: 'asha',
    name: 'Asha Verma',
    cmp_id: 'demo',
    managerid: 'pune',
    prizeId: 'sunglasses',
    prize: 'Sunglasses',
    coins: 50,
    state: 'requested',
    createdAt: 1_700_000_000_000,
    ...fields,
  };
}

/** The last alert: its title, text and a press of one of its buttons by text. */
function lastAlert() {
  // Takes the newest call at the moment lastAlert runs. After a press that raises another alert,
  // lastAlert has to be called again, since the earlier object keeps the old title and text.
  const [title, message, buttons] = alertMock.mock.calls[alertMock.mock.calls.length - 1];
  return {
    title,
    message,
    press: async (text: string) => {
      // Buttons are found by their visible text, so the label must match the language in use. A
      // text that matches no button presses nothing.
      const button = (buttons as AlertButton[]).find((b) => b.text === text);
      await act(async () => {
        button?.onPress?.();
      });
      await settle();
    },
  };
}

/**
 * Must be called from the Points tab. Either tab button switches to the other tab, so a second
 * call would lead back to Points.
 */
async function showGems() {
  fireEvent.press(screen.getByTestId('rewards-tab-Gems'));
  await settle();
}

/**
 * Opens Gems itself and therefore needs Points to be active, too. A test that is already on Gems
 * presses the prize and the redeem button directly.
 */
async function chooseAndConfirm(prizeId: string) {
  await showGems();
  fireEvent.press(screen.getByTestId(`gem-prize-${prizeId}`));
  fireEvent.press(screen.getByTestId('rewards-redeem'));
  await lastAlert().press('Redeem');
}

beforeEach(() => {
  // The mock lives as long as the module, so calls from an earlier test would otherwise reach
  // lastAlert and break the check that no alert was raised.
  alertMock.mockClear();
  cloud = new MemoryCloud();
  // The cloud and the user document must be in place before a test renders, so that the screen's
  // listeners attach to this cloud and find the balance.
  setCloud(cloud);
  cloud.setDoc('users/asha', { ...signedInUser, reward: 240 });
  api = installFakeEndpoints();
});
afterEach(() => api.restore());

describe('Rewards', () => {
  it('starts on Points; either tab button switches to the other tab', async () => {
    await showRewards();
    expect(activeTab()).toBe('Points');
    expect(screen.getByText('Safety Boots')).toBeTruthy();
    expect(screen.getByText('Volleyball Kit')).toBeTruthy();
    // Pressing Points while Points is active moves to Gems, which shows that the buttons toggle
    // and do not select.
    fireEvent.press(screen.getByTestId('rewards-tab-Points'));
    await settle();
    expect(activeTab()).toBe('Gems');
    expect(screen.getByText('Coins')).toBeTruthy();
    // Each prize row must hold exactly one text made up only of digits, its price. The expected
    // values are numbers, so the price has to be rendered as a number and not as a string.
    expect(
      ['sunglasses', 'fitbit', 'speaker', 'phone', 'bike'].map(
        (id) => within(screen.getByTestId(`gem-prize-${id}`)).getByText(/^\d+$/).props.children,
      ),
    ).toEqual([50, 100, 150, 200, 250]);
    fireEvent.press(screen.getByTestId('rewards-tab-Points'));
    expect(activeTab()).toBe('Points');
    fireEvent.press(screen.getByTestId('rewards-tab-Gems'));
    expect(activeTab()).toBe('Gems');
  });

  it('reads the catalogue in Hindi, prize names included; the tabs keep their places', async () => {
    await showRewards('hindi');
    expect(screen.getByText('इनाम')).toBeTruthy();
    expect(screen.getByText('लीडरबोर्ड पर शीर्ष 3 में आएँ और विशेष इनाम पाएँ')).toBeTruthy();
    expect(screen.getAllByText('रैंक')).toHaveLength(3);
    expect(screen.getByText('सेफ़्टी जूते')).toBeTruthy();
    expect(screen.getByText('वॉलीबॉल किट')).toBeTruthy();
    expect(screen.queryByText('Safety Boots')).toBeNull();
    await showGems();
    expect(screen.getByText('धूप का चश्मा')).toBeTruthy();
    expect(screen.getByText('रिडीम करें')).toBeTruthy();
  });

  it('asks for a prize first; on Points it says how rank prizes come; nothing is sent', async () => {
    await showRewards();
    fireEvent.press(screen.getByTestId('rewards-redeem'));
    expect(
      screen.getByText(
        'Rank and team prizes are handed over by your manager when the month closes.',
      ),
    ).toBeTruthy();
    await showGems();
    fireEvent.press(screen.getByTestId('rewards-redeem'));
    expect(screen.getByText('Choose a prize first: tap it in the list.')).toBeTruthy();
    // Both presses, one on each tab, must stop at an on-screen hint, before any confirmation or
    // request.
    expect(alertMock).not.toHaveBeenCalled();
    expect(api.calls(REDEEM)).toHaveLength(0);
  });

  it('confirms the chosen prize with its price and the balance; cancel sends nothing', async () => {
    await showRewards();
    await showGems();
    expect(screen.getByText('Your balance: 240 coins')).toBeTruthy();
    fireEvent.press(screen.getByTestId('gem-prize-fitbit'));
    fireEvent.press(screen.getByTestId('rewards-redeem'));
    const confirm = lastAlert();
    expect([confirm.title, confirm.message]).toEqual([
      'Redeem FitBit?',
      '100 coins will be reserved from your balance of 240 coins.',
    ]);
    await confirm.press('Cancel');
    expect(api.calls(REDEEM)).toHaveLength(0);
  });

  it('sends the request once confirmed and shows its state live from its document', async () => {
    await showRewards();
    const made = request('asha_r-1', { prizeId: 'fitbit', prize: 'FitBit', coins: 100 });
    // The balance in the answer is 240 - 100 = 140. The user document in the cloud still says 240,
    // so the 140 expected below can only come from this answer.
    api.answer(REDEEM, { result: { request: made, balance: 140, duplicate: false } });
    await chooseAndConfirm('fitbit');
    const sent = api.calls(REDEEM)[0].body as Record<string, string>;
    expect(sent).toMatchObject({ user: 'asha', prizeId: 'fitbit' });
    // The request id must be 8 to 64 characters long, using only letters, digits, underscores and
    // hyphens.
    expect(sent.clientRequestId).toMatch(/^[A-Za-z0-9_-]{8,64}$/);
    expect(screen.getByText('Requested: your manager will hand over FitBit.')).toBeTruthy();
    expect(screen.getByText('Your balance: 140 coins')).toBeTruthy();

    // Only now does the request document exist. The row is looked up anew for each check, so the
    // later write with "refused" must reach it through the live listener.
    await act(() => cloud.setDoc('company/demo/prizerequests/asha_r-1', made));
    await settle();
    const row = () => screen.getByTestId('prize-request-asha_r-1');
    expect(within(row()).getByTestId('prize-request-state')).toHaveTextContent('Requested');
    await act(() =>
      cloud.setDoc('company/demo/prizerequests/asha_r-1', { ...made, state: 'refused' }),
    );
    await settle();
    expect(within(row()).getByTestId('prize-request-state')).toHaveTextContent(
      'Refused — coins returned',
    );
  });

  it("lists the employee's requests newest first and leaves out a malformed one", async () => {
    // Four documents lead to two rows. asha_new has the later createdAt and comes first as handed
    // over, asha_old follows as requested, asha_bad lacks most fields and has an unknown state,
    // and rahul_1 belongs to another user.
    cloud.setDoc('company/demo/prizerequests/asha_old', request('asha_old'));
    cloud.setDoc(
      'company/demo/prizerequests/asha_new',
      request('asha_new', { state: 'handedOver', createdAt: 1_800_000_000_000 }),
    );
    cloud.setDoc('company/demo/prizerequests/asha_bad', { user: 'asha', state: 'lost' });
    cloud.setDoc('company/demo/prizerequests/rahul_1', request('rahul_1', { user: 'rahul' }));
    await showRewards('hindi');
    await showGems();
    expect(screen.getAllByTestId('prize-request-state').map((chip) => chip.props.children)).toEqual(
      ['सौंप दिया गया', 'अनुरोध किया गया'],
    );
  });

  it('tells a short balance and takes no coins', async () => {
    // Replaces the 240 coins set before each test, and has to happen before the screen renders.
    cloud.setDoc('users/asha', { ...signedInUser, reward: 30 });
    await showRewards();
    api.answer(
      REDEEM,
      { error: 'short-balance', message: 'Sunglasses needs 50 coins; your balance is 30' },
      409,
    );
    await chooseAndConfirm('sunglasses');
    // The expected text ends in "coins.", which the backend's message lacks, so the alert does not
    // simply repeat that message.
    expect([lastAlert().title, lastAlert().message]).toEqual([
      'Not enough coins',
      'Sunglasses needs 50 coins; your balance is 30 coins.',
    ]);
    expect(screen.getByText('Your balance: 30 coins')).toBeTruthy();
  });

  it('after losing a race with another tab, shows the balance the backend holds now', async () => {
    cloud.setDoc('users/asha', { ...signedInUser, reward: 240 });
    await showRewards();
    await showGems();
    expect(screen.getByText('Your balance: 240 coins')).toBeTruthy();
    // The other tab's redemption took 200 coins; this screen's live copy has not heard of it yet.
    cloud.docs.set('users/asha', { ...signedInUser, reward: 40 });
    api.answer(
      REDEEM,
      { error: 'short-balance', message: 'Sunglasses needs 50 coins; your balance is 40' },
      409,
    );
    fireEvent.press(screen.getByTestId('gem-prize-sunglasses'));
    fireEvent.press(screen.getByTestId('rewards-redeem'));
    await lastAlert().press('Redeem');
    expect([lastAlert().title, lastAlert().message]).toEqual([
      'Not enough coins',
      'Sunglasses needs 50 coins; your balance is 40 coins.',
    ]);
    expect(screen.getByText('Your balance: 40 coins')).toBeTruthy();
  });

  it('offline: says so, and a retry of the same prize sends the same request id', async () => {
    await showRewards();
    const idOf = (call: { body: unknown }) =>
      (call.body as { clientRequestId: string }).clientRequestId;
    api.failAll(REDEEM);
    await chooseAndConfirm('bike');
    expect([lastAlert().title, lastAlert().message]).toEqual([
      'No connection',
      'The prize was not requested. Try again when you are online.',
    ]);
    // The id is kept here because the fake endpoints are replaced next, and the new instance
    // records only the calls made after that.
    const lost = idOf(api.calls(REDEEM)[0]);
    api.restore();
    api = installFakeEndpoints();
    api.answer(REDEEM, { error: 'conflict', message: 'Try a smaller prize' }, 409);
    // The bike is still chosen after the failed call, so pressing redeem is enough to retry the
    // same prize.
    fireEvent.press(screen.getByTestId('rewards-redeem'));
    await lastAlert().press('Redeem');
    expect(lastAlert().message).toBe('Try a smaller prize');
    // A refusal is an answer: the next redemption is a new request.
    fireEvent.press(screen.getByTestId('rewards-redeem'));
    await lastAlert().press('Redeem');
    const ids = api.calls(REDEEM).map(idOf);
    // Both ids come from the new instance: ids[0] is the retry and must equal the id of the lost
    // call, while ids[1] follows the refusal and must differ.
    expect(ids[0]).toBe(lost);
    expect(ids[1]).not.toBe(lost);
  });
});
