/**
 * A colleague's profile: header band with photo and name; the cheers, level and monthly-points
 * chips; the three counts (attempted challenges here); the colleague's posts, live, which the
 * viewer can cheer. When the statistics cannot be read, a line says so in place of the figures.
 */
import { StyleSheet, View } from 'react-native';
import { Colors, Fonts } from '../core/theme';
import { Text } from '../core/ui/text';
import { CountsBox } from './components/CountsBox';
import { FigureChips } from './components/FigureChips';
import { ProfileHeader } from './components/ProfileHeader';
import { ProfilePage } from './components/ProfilePage';
import { useProfileOthers } from './useProfileOthers';
import { cheersText } from './rules/profileFigures';

export function ProfileOthers() {
  const profile = useProfileOthers();
  const { texts, stats } = profile;

  const header = (
    <View>
      <ProfileHeader photoUrl={profile.userImage} name={stats?.name ?? ''} />
      {stats ? (
        <>
          <FigureChips
            chips={[
              { key: 'cheers', heart: true, text: cheersText(stats.cheers, texts) },
              { key: 'level', text: `${texts.levelPrefix}${stats.level}` },
              { key: 'points', text: `${stats.points}${texts.monthlyPointsSuffix}` },
            ]}
          />
          <CountsBox counts={stats.counts} strings={profile.strings} />
        </>
      ) : null}
      {profile.statsFailed ? (
        <Text style={styles.failed} testID="profile-stats-failed">
          {texts.statsFailed}
        </Text>
      ) : null}
    </View>
  );

  return (
    <ProfilePage
      feed={profile}
      header={header}
      form="colleagueProfile"
      testID="profile-others-screen"
    />
  );
}

const styles = StyleSheet.create({
  failed: {
    color: Colors.textBlue,
    fontFamily: Fonts.PoppinsRegular,
    fontSize: 14,
    textAlign: 'center',
    marginHorizontal: 24,
    marginTop: 20,
  },
});
