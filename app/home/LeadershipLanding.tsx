/** The leaderboards: summary card, the challenge box, and the Individual and Team rankings. */
import { useCallback } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';
import { Colors, Commonstyles, Fonts } from '../core/theme';
import { InlineLoader } from '../core/ui/LoadingOverlay';
import { ScreenHeader } from '../core/ui/ScreenHeader';
import { fillText } from '../core/i18n';
import { Text } from '../core/ui/text';
import { UserSummaryCard } from '../shared/people/UserSummaryCard';
import { ChallengeBox } from './components/ChallengeBox';
import { LeaderboardRow } from './components/LeaderboardRow';
import { LeaderboardTabs } from './components/LeaderboardTabs';
import { useLeadershipLanding, type LeaderboardEntry } from './useLeadershipLanding';

/**
 * The index is part of the key, so two entries with the same id still get distinct keys: 'asha' in
 * first place is `0-asha`. An entry that moves to another place therefore gets a new key, and its
 * row is mounted afresh.
 */
const keyOf = (entry: LeaderboardEntry, index: number) => `${index}-${entry.id}`;

export function LeadershipLanding() {
  const screen = useLeadershipLanding();
  const { strings } = screen;

  // ownId and ownLabel are taken out of `screen` so that renderRow can depend on these two values
  // and not on the whole object.
  const { ownId } = screen;
  const ownLabel = screen.texts.ownRow;
  // FlatList keeps getting the same function until the user or the label changes. Rows other than
  // the user's own get `undefined` as ownLabel, so a memoised LeaderboardRow whose other props are
  // equal can skip rendering. The list index starts at 0 and the position at 1.
  const renderRow = useCallback<ListRenderItem<LeaderboardEntry>>(
    ({ item, index }) => (
      <LeaderboardRow
        position={index + 1}
        rank={item.rank}
        uid={item.id}
        name={item.name}
        points={item.points}
        ownLabel={item.id === ownId ? ownLabel : undefined}
      />
    ),
    [ownId, ownLabel],
  );

  // Three cases, tested in this order: a list with challenges shows the box, whatever noChallenges
  // says; an empty list with noChallenges set shows nothing; an empty list without it shows the
  // loader, since the answer is still open.
  const challengeArea =
    screen.challenges.length > 0 ? (
      <ChallengeBox
        title={strings.challenges}
        progress={screen.challengeProgress}
        onOpen={screen.openChallenges}
      />
    ) : screen.noChallenges ? null : (
      <InlineLoader />
    );

  // The summary card, challenge area, tabs and period are the list's header, so they scroll away
  // with the rows while ScreenHeader stays put. The label order matters: LeaderboardTabs numbers
  // its tabs from 1, which makes Individual tab 1 and Team tab 2.
  return (
    <View style={Commonstyles.screen}>
      <ScreenHeader title={strings.leaderboard} />
      <FlatList
        data={screen.leaderboard}
        keyExtractor={keyOf}
        renderItem={renderRow}
        ListHeaderComponent={
          <>
            <UserSummaryCard />
            {challengeArea}
            <Text style={styles.title}>{strings.leaderboard}</Text>
            <LeaderboardTabs
              labels={[strings.individual, strings.team]}
              activeTab={screen.activeTab}
              onPress={screen.toggleTab}
            />
            <Text style={styles.period} testID="leaderboard-period">
              {fillText(screen.texts.leaderboardPeriod, { month: screen.period })}
            </Text>
          </>
        }
        ListEmptyComponent={<InlineLoader />}
        contentContainerStyle={styles.content}
        testID="leaderboard-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  period: {
    color: Colors.textBlue,
    fontFamily: Fonts.PoppinsRegular,
    fontSize: 13,
    marginHorizontal: 16,
    marginBottom: 4,
  },
  title: {
    color: Colors.white,
    fontFamily: Fonts.PoppinsMedium,
    fontSize: 16,
    marginHorizontal: 16,
    marginTop: 12,
    marginBottom: 8,
  },
});
