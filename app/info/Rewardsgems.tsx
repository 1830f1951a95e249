/**
 * The rewards screen: the fixed prize catalogue, rank and best-team prizes on "Points", gem
 * prizes on "Gems", in English in both languages, and the "Redeem" button.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { infoTexts } from '../core/i18n/texts/info';
import { Colors, Commonstyles, Fonts } from '../core/theme';
import { PrimaryButton } from '../core/ui/PrimaryButton';
import { ScreenHeader } from '../core/ui/ScreenHeader';
import { controlProps } from '../core/ui/controlProps';
import { Text } from '../core/ui/text';
import { Gem, PrizePicture, RankCup, TeamKit } from './components/PrizePictures';
import { BEST_TEAM_PRIZE, GEM_PRIZES, RANK_PRIZES } from './rules/prizeTables';
import { useRewards } from './useRewards';

/** The catalogue reads the same in both languages. */
const texts = infoTexts.english;

function TabButton({
  label,
  active,
  onPress,
}: {
  label: string;
  active: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.tab, active && styles.tabActive]}
      {...controlProps('tab', label, { selected: active })}
      testID={`rewards-tab-${label}`}
    >
      <Text style={[styles.tabText, active && styles.tabTextActive]}>{label}</Text>
    </Pressable>
  );
}

function PointsTab() {
  return (
    <View testID="rewards-points">
      <Text style={styles.intro}>{texts.pointsIntro}</Text>
      <View style={Commonstyles.contentBox}>
        {RANK_PRIZES.map((row, position) => (
          <View
            key={row.rank}
            style={[styles.row, position > 0 && styles.rowDivider]}
            testID={`rank-prize-${row.rank}`}
          >
            <RankCup rank={row.rank} />
            <Text style={styles.rankLabel}>{texts.rank}</Text>
            <Text style={styles.prize}>{row.prize}</Text>
            <PrizePicture name={row.picture} />
          </View>
        ))}
      </View>
      <View style={Commonstyles.contentBox}>
        <View style={styles.row} testID="best-team-prize">
          <TeamKit label={texts.bestTeam} />
          <Text style={styles.prize}>{BEST_TEAM_PRIZE.prize}</Text>
          <PrizePicture name={BEST_TEAM_PRIZE.picture} />
        </View>
      </View>
    </View>
  );
}

function GemsTab() {
  return (
    <View testID="rewards-gems">
      <Text style={styles.intro}>{texts.gemsIntro}</Text>
      <View style={Commonstyles.contentBox}>
        <View style={[styles.row, styles.headerRow]}>
          <Text style={[styles.headerText, styles.gemColumn]}>{texts.gemsHeader}</Text>
          <Text style={[styles.headerText, styles.prizeColumn]}>{texts.prizeHeader}</Text>
        </View>
        {GEM_PRIZES.map((row) => (
          <View
            key={row.gems}
            style={[styles.row, styles.rowDivider]}
            testID={`gem-prize-${row.gems}`}
          >
            <View style={[styles.gemColumn, styles.gemCount]}>
              <Gem />
              <Text style={styles.gems}>{row.gems}</Text>
            </View>
            <Text style={styles.prize}>{row.prize}</Text>
            <PrizePicture name={row.picture} />
          </View>
        ))}
      </View>
    </View>
  );
}

export function Rewardsgems() {
  const { activeTab, toggleTab, redeem } = useRewards();
  const insets = useSafeAreaInsets();
  return (
    <View style={Commonstyles.screen}>
      <ScreenHeader title={texts.rewardsTitle} />
      <View style={styles.tabs} accessibilityRole="tablist">
        <TabButton label={texts.pointsTab} active={activeTab === 1} onPress={toggleTab} />
        <TabButton label={texts.gemsTab} active={activeTab === 2} onPress={toggleTab} />
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        {activeTab === 1 ? <PointsTab /> : <GemsTab />}
      </ScrollView>
      <PrimaryButton
        label={texts.redeem}
        onPress={redeem}
        style={[styles.redeem, { height: 56 + insets.bottom, paddingBottom: insets.bottom }]}
        testID="rewards-redeem"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', marginHorizontal: 16, marginTop: 16, gap: 12 },
  tab: {
    flex: 1,
    height: 42,
    borderRadius: 21,
    borderWidth: 1,
    borderColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabActive: { backgroundColor: Colors.primary },
  tabText: { color: Colors.primary, fontFamily: Fonts.PoppinsBold, fontSize: 15 },
  tabTextActive: { color: Colors.secondary },
  content: { paddingVertical: 8 },
  intro: {
    color: Colors.white,
    fontFamily: Fonts.PoppinsMedium,
    fontSize: 14,
    lineHeight: 21,
    marginHorizontal: 20,
    marginVertical: 10,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  rowDivider: { borderTopWidth: 1, borderTopColor: Colors.secondary },
  headerRow: { paddingVertical: 12 },
  headerText: { color: Colors.textBlue, fontFamily: Fonts.PoppinsMedium, fontSize: 13 },
  prizeColumn: { flex: 1, marginHorizontal: 12 },
  rankLabel: {
    color: Colors.textBlue,
    fontFamily: Fonts.PoppinsRegular,
    fontSize: 13,
    marginLeft: 8,
    width: 44,
  },
  prize: {
    flex: 1,
    color: Colors.white,
    fontFamily: Fonts.PoppinsMedium,
    fontSize: 15,
    marginHorizontal: 12,
  },
  gemColumn: { width: 96, flexShrink: 0 },
  gemCount: { flexDirection: 'row', alignItems: 'center' },
  gems: { color: Colors.white, fontFamily: Fonts.PoppinsBold, fontSize: 16, marginLeft: 8 },
  redeem: { width: '100%', borderRadius: 0 },
});
