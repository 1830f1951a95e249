import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image, View } from 'react-native';
import { setCloud } from '../../core/cloud';
import { MemoryCloud } from '../../core/cloud/memory/MemoryCloud';
import { renderScreen } from '../../test/renderScreen';
import { signedInUser } from '../../test/demoRecords';
import { UserSummaryCard } from './UserSummaryCard';

let cloud: MemoryCloud;

/**
 * The cloud is settled on both sides of a timer turn: the card starts listening only after its
 * storage read resolves, which can give the cloud new work after the first pass.
 */
async function settle() {
  await act(async () => {
    await cloud.settle();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await cloud.settle();
  });
}

/**
 * Without `photoUrl` the card receives undefined, not null, and so makes its own look-up; null
 * would count as a host that looks the photo up itself.
 */
function Host({ photoUrl }: { photoUrl?: string }) {
  return (
    <View>
      <UserSummaryCard photoUrl={photoUrl} />
    </View>
  );
}

beforeEach(() => {
  cloud = new MemoryCloud();
  setCloud(cloud);
});

describe('UserSummaryCard', () => {
  it('shows the stored record, then follows the user document live', async () => {
    await AsyncStorage.setItem('@user', JSON.stringify(signedInUser));
    cloud.setDoc('users/asha', { ...signedInUser });
    renderScreen(Host as never, { name: 'Home' });
    await settle();
    expect(screen.getByTestId('summary-card-name')).toHaveTextContent('Asha - Pune Plant');
    expect(screen.getByTestId('summary-card-rank')).toHaveTextContent('#12');
    expect(screen.getByTestId('summary-card-exp')).toHaveTextContent('45/60');
    // 45 of 60 points is 0.75, hence 75%.
    expect(screen.getByTestId('summary-card-bar-fill')).toHaveStyle({ width: '75%' });
    expect(screen.getByTestId('summary-card-level')).toHaveTextContent('Level 3');
    expect(screen.getByTestId('summary-card-coins')).toHaveTextContent('240');

    await act(async () => {
      // Zeros test the edges: rank 0 gives an empty badge, which is not drawn at all, and maxexp 0
      // gives an empty bar instead of a division by zero.
      cloud.mergeDoc('users/asha', { rank: 0, reward: 255, exp: 0, maxexp: 0, level: 4 });
      await cloud.settle();
    });
    expect(screen.queryByTestId('summary-card-rank')).toBeNull();
    expect(screen.getByTestId('summary-card-coins')).toHaveTextContent('255');
    expect(screen.getByTestId('summary-card-exp')).toHaveTextContent('0/0');
    expect(screen.getByTestId('summary-card-bar-fill')).toHaveStyle({ width: '0%' });
    expect(screen.getByTestId('summary-card-level')).toHaveTextContent('Level 4');
  });

  it('opens Profile from the photo, the rewards from the coins and the leaderboards from anywhere else', async () => {
    await AsyncStorage.setItem('@user', JSON.stringify(signedInUser));
    const view = renderScreen(Host as never, { name: 'Home' });
    await settle();
    fireEvent.press(screen.getByTestId('summary-card-photo'));
    await settle();
    expect(view.currentRoute()?.name).toBe('Profile');
    // Going back returns to the card's screen before the next button is pressed.
    await act(async () => view.navigation.goBack());
    fireEvent.press(screen.getByRole('button', { name: '240 coins, open the rewards' }));
    await settle();
    expect(view.currentRoute()?.name).toBe('Rewardsgems');
    await act(async () => view.navigation.goBack());
    fireEvent.press(screen.getByTestId('summary-card-name'));
    await settle();
    expect(view.currentRoute()?.name).toBe('LeadershipLanding');
  });

  it('prefers the host photo over its own look-up', async () => {
    await AsyncStorage.setItem('@user', JSON.stringify(signedInUser));
    // The user does have a stored photo, so the host's address has to win over a real alternative,
    // not over a missing one.
    cloud.setFile('userImages/asha.jpg');
    renderScreen((() => <Host photoUrl="https://host.example/asha.jpg" />) as never, {
      name: 'Home',
    });
    await settle();
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.source).toMatchObject({ uri: 'https://host.example/asha.jpg' });
  });

  it('reads no document and shows empty values without a signed-in user', async () => {
    renderScreen(Host as never, { name: 'Home' });
    await settle();
    expect(cloud.listenerCount()).toBe(0);
    expect(screen.getByTestId('summary-card-name')).toHaveTextContent('');
  });
});
