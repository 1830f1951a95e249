import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderScreen } from '../test/renderScreen';
import { Rewardsgems } from './Rewardsgems';
import * as redemption from './redeem';

async function showRewards(language = 'english') {
  await AsyncStorage.setItem('@language', language);
  const view = renderScreen(Rewardsgems, { name: 'Rewardsgems', below: ['Home'] });
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return view;
}

const activeTab = () => (screen.queryByTestId('rewards-points') ? 'Points' : 'Gems');

describe('Rewards', () => {
  it('starts on Points; either tab button switches to the other tab', async () => {
    await showRewards();
    expect(activeTab()).toBe('Points');
    expect(screen.getByText('Safety Boots')).toBeTruthy();
    expect(screen.getByText('Volleyball Kit')).toBeTruthy();
    fireEvent.press(screen.getByTestId('rewards-tab-Points'));
    expect(activeTab()).toBe('Gems');
    expect(screen.getByText('No. of Gems')).toBeTruthy();
    expect(
      ['5', '10', '15', '20', '25'].map((gems) => !!screen.getByTestId(`gem-prize-${gems}`)),
    ).toEqual([true, true, true, true, true]);
    fireEvent.press(screen.getByTestId('rewards-tab-Points'));
    expect(activeTab()).toBe('Points');
    fireEvent.press(screen.getByTestId('rewards-tab-Gems'));
    expect(activeTab()).toBe('Gems');
  });

  it('"Redeem" goes to the one redemption action and changes nothing on the screen', async () => {
    const redeem = jest.spyOn(redemption, 'redeem');
    const view = await showRewards();
    fireEvent.press(screen.getByTestId('rewards-tab-Gems'));
    fireEvent.press(screen.getByTestId('rewards-redeem'));
    expect(redeem).toHaveBeenCalledWith({ activeTab: 2 });
    expect(activeTab()).toBe('Gems');
    expect(view.stack()).toEqual(['Home', 'Rewardsgems']);
  });

  it('reads the same English texts in Hindi', async () => {
    await showRewards('hindi');
    expect(screen.getByText('Rewards')).toBeTruthy();
    expect(
      screen.getByText('Be among the top 5 performers on the Leaderboard and with special prizes'),
    ).toBeTruthy();
    expect(screen.getAllByText('Rank')).toHaveLength(3);
  });
});
