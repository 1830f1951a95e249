/**
 * The own profile: header band with photo, name and company; the level row with coins; the
 * cheers, rank and monthly-points chips (only cheers opens its dialog); the three counts; and
 * the user's own posts, live.
 */
import { View } from 'react-native';
import { CheersDialog } from './components/CheersDialog';
import { CountsBox } from './components/CountsBox';
import { FigureChips } from './components/FigureChips';
import { LevelRow } from './components/LevelRow';
import { ProfileHeader } from './components/ProfileHeader';
import { ProfilePage } from './components/ProfilePage';
import { useProfile } from './useProfile';
import { cheersText } from './rules/profileFigures';

export function Profile() {
  const profile = useProfile();
  const { texts } = profile;

  const header = (
    <View>
      <ProfileHeader photoUrl={profile.userImage} name={profile.name} subtitle={profile.company} />
      <LevelRow
        level={profile.level}
        levelText={`${texts.levelPrefix}${profile.levelNumber}`}
        coins={profile.coins}
      />
      <FigureChips
        chips={[
          {
            key: 'cheers',
            heart: true,
            text: cheersText(profile.cheers.total, texts),
            onPress: profile.openCheers,
          },
          { key: 'rank', text: `${texts.rankPrefix}${profile.rank}` },
          { key: 'points', text: `${profile.monthlyPoints}${texts.monthlyPointsSuffix}` },
        ]}
      />
      <CountsBox counts={profile.counts} strings={profile.strings} />
    </View>
  );

  return (
    <ProfilePage feed={profile} header={header} form="ownProfile" testID="profile-screen">
      <CheersDialog
        visible={profile.cheersDialogVisible}
        cheers={profile.cheers}
        texts={texts}
        onClose={profile.closeCheers}
      />
    </ProfilePage>
  );
}
