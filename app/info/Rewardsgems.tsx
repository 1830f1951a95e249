/**
 * The rewards screen: the fixed prize catalogue, rank and best-team prizes on "Points", prizes
 * priced in coins on "Gems", the balance, the employee's prize requests with their states, and
 * the "Redeem" button, all in the chosen language.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { infoTexts } from '../core/i18n/texts/info';
import { Colors, Commonstyles, Fonts, TOUCH_TARGET } from '../core/theme';
import { PrimaryButton } from '../core/ui/PrimaryButton';
import { ScreenHeader } from '../core/ui/ScreenHeader';
import { controlProps } from '../core/ui/controlProps';
import { Text } from '../core/ui/text';
import type { TextsOf } from '../core/i18n';
import type { prizeTexts } from '../core/i18n/texts/prizes';
import { CoinIcon } from '../core/ui/CoinIcon';
import { LoadingOverlay } from '../core/ui/LoadingOverlay';
import { contentText, fillText, textsFor } from '../core/i18n';
import { PrizePicture, RankCup, TeamKit } from './components/PrizePictures';
import { PrizeRequestList } from './components/PrizeRequestList';
import { BEST_TEAM_PRIZE, GEM_PRIZES, RANK_PRIZES } from './rules/prizeTables';
import { useRewards } from './useRewards';

/**
 * Both types are read off the text tables, so a key added to a table is known here at once. The
 * prize table is imported for its type alone; the texts themselves come in from useRewards.
 */
type PrizeTexts = TextsOf<typeof prizeTexts>;
type InfoTexts = TextsOf<typeof infoTexts>;

/**
 * Holds no state: `active` comes from the parent and sets both the filled look and the selected
 * flag a screen reader gets, so the two cannot disagree.
 */
function TabButton({
  id,
  label,
  active,
  onPress,
}: {
  /**
   * Goes into the test id alone, e.g. "Points" gives rewards-tab-Points; the handler is not given
   * it.
   */
  id: string;
  label: string;
  active: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.tab, active && styles.tabActive]}
      {...controlProps('tab', label, { selected: active })}
      testID={`rewards-tab-${id}`}
    >
      <Text style={[styles.tabText, active && styles.tabTextActive]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Needs nothing from useRewards but the language, because the rows come straight from the fixed
 * tables. The intro's count is RANK_PRIZES.length, so adding a rank row also corrects the sentence
 * above the list. The divider is a top border skipped at position 0, which leaves no line against
 * the box's upper edge.
 */
function PointsTab({ texts, language }: { texts: InfoTexts; language: string }) {
  return (
    <View testID="rewards-points">
      <Text style={styles.intro}>{fillText(texts.pointsIntro, { count: RANK_PRIZES.length })}</Text>
      <View style={Commonstyles.contentBox}>
        {RANK_PRIZES.map((row, position) => (
          <View
            key={row.rank}
            style={[styles.row, position > 0 && styles.rowDivider]}
            testID={`rank-prize-${row.rank}`}
          >
            <RankCup rank={row.rank} />
            <Text style={styles.rankLabel}>{texts.rank}</Text>
            <Text style={styles.prize}>{contentText(row, 'prize', language)}</Text>
            <PrizePicture name={row.picture} />
          </View>
        ))}
      </View>
      <View style={Commonstyles.contentBox}>
        <View style={styles.row} testID="best-team-prize">
          <TeamKit label={texts.bestTeam} />
          <Text style={styles.prize}>{contentText(BEST_TEAM_PRIZE, 'prize', language)}</Text>
          <PrizePicture name={BEST_TEAM_PRIZE.picture} />
        </View>
      </View>
    </View>
  );
}

interface GemsTabProps {
  texts: InfoTexts;
  language: string;
  prizeTexts: PrizeTexts;
  /**
   * Null hides the whole balance line. Zero is a real balance and is shown, which is why the check
   * is against null and not for truthiness.
   */
  balance: number | null;
  /**
   * Null matches no row id, so no radio is checked.
   */
  chosenId: string | null;
  onChoose: (prizeId: string) => void;
  /**
   * Taken from the hook's return type, so this prop follows the hook if the shape of its requests
   * changes.
   */
  requests: ReturnType<typeof useRewards>['requests'];
}

/**
 * A controlled list: a tap sends the row's id up through onChoose, and the highlight moves only
 * when the parent passes that id back as chosenId.
 */
function GemsTab(props: GemsTabProps) {
  // Two text tables meet here: `texts` has the info screen's wording, `t` the prize wording with
  // the {balance}, price and request texts that PrizeRequestList also needs.
  const { texts, language, prizeTexts: t, balance, chosenId, onChoose, requests } = props;
  return (
    <View testID="rewards-gems">
      <Text style={styles.intro}>{texts.gemsIntro}</Text>
      {balance !== null ? (
        <View style={styles.balance} testID="rewards-balance">
          <CoinIcon size={20} />
          <Text style={styles.balanceText}>{fillText(t.balance, { coins: balance })}</Text>
        </View>
      ) : null}
      <View style={Commonstyles.contentBox} accessibilityRole="radiogroup">
        <View style={[styles.row, styles.headerRow]}>
          <Text style={[styles.headerText, styles.gemColumn]}>{texts.gemsHeader}</Text>
          <Text style={[styles.headerText, styles.prizeColumn]}>{texts.prizeHeader}</Text>
        </View>
        {GEM_PRIZES.map((row) => {
          // One comparison drives both the highlight and the radio's checked flag. With a single
          // chosenId and distinct row ids, at most one row is chosen.
          const chosen = row.id === chosenId;
          // Looked up once because it is used twice, as the visible name and inside the spoken
          // label, where it is joined with the coin price.
          const prize = contentText(row, 'prize', language);
          return (
            <Pressable
              key={row.id}
              onPress={() => onChoose(row.id)}
              style={[styles.row, styles.rowDivider, chosen && styles.rowChosen]}
              {...controlProps('radio', fillText(t.selectedPrize, { prize, coins: row.coins }), {
                checked: chosen,
              })}
              testID={`gem-prize-${row.id}`}
            >
              <View style={[styles.gemColumn, styles.gemCount]}>
                <CoinIcon size={22} />
                <Text style={styles.gems}>{row.coins}</Text>
              </View>
              <Text style={styles.prize}>{prize}</Text>
              <PrizePicture name={row.picture} />
            </Pressable>
          );
        })}
      </View>
      <PrizeRequestList requests={requests} texts={t} language={language} />
    </View>
  );
}

/**
 * Joins the useRewards hook to the two tabs. The chosen prize is held by the hook and not by
 * GemsTab, so unmounting that tab on a switch does not by itself lose the choice.
 */
export function Rewardsgems() {
  const rewards = useRewards();
  // 1 stands for Points and 2 for Gems. The body shows Gems for whatever is not 1, while the Gems
  // button lights up only for exactly 2, so a third tab would need both places changed.
  const { activeTab, toggleTab, redeem } = rewards;
  // The bottom inset is added to the redeem button's height and also used as its padding. With an
  // inset of 34 the button is 90 high with 34 of padding, which leaves the same 56 for the label
  // as on a phone without an inset.
  const insets = useSafeAreaInsets();
  const texts = textsFor(infoTexts, rewards.language);
  // The redeem button sits outside both the ScrollView and the tab choice, so it stays in place
  // while the list scrolls and is there on either tab. The hook's `sending` flag alone decides
  // whether the loading overlay is visible.
  return (
    <View style={Commonstyles.screen}>
      <ScreenHeader title={texts.rewardsTitle} />
      <View style={styles.tabs} accessibilityRole="tablist">
        <TabButton
          id="Points"
          label={texts.pointsTab}
          active={activeTab === 1}
          onPress={toggleTab}
        />
        <TabButton id="Gems" label={texts.gemsTab} active={activeTab === 2} onPress={toggleTab} />
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        {activeTab === 1 ? (
          <PointsTab texts={texts} language={rewards.language} />
        ) : (
          <GemsTab
            texts={texts}
            language={rewards.language}
            prizeTexts={rewards.texts}
            balance={rewards.balance}
            chosenId={rewards.chosenId}
            onChoose={rewards.choosePrize}
            requests={rewards.requests}
          />
        )}
      </ScrollView>
      <PrimaryButton
        label={texts.redeem}
        onPress={redeem}
        style={[styles.redeem, { height: 56 + insets.bottom, paddingBottom: insets.bottom }]}
        testID="rewards-redeem"
      />
      <LoadingOverlay visible={rewards.sending} />
    </View>
  );
}

/**
 * Later entries in a style list win, and several styles rely on it. rowChosen swaps the row's left
 * padding of 16 for 12 plus a 4 wide border, so the content does not shift when a row is picked.
 * gemColumn's fixed 96 is shared by the header and the prize rows, and prize and prizeColumn use
 * the same side margin of 12, which keeps the names under their heading.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', marginHorizontal: 16, marginTop: 16, gap: 12 },
  tab: {
    flex: 1,
    height: TOUCH_TARGET,
    borderRadius: TOUCH_TARGET / 2,
    borderWidth: 1,
    borderColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabActive: { backgroundColor: Colors.primary },
  tabText: { color: Colors.primary, fontFamily: Fonts.PoppinsBold, fontSize: 15 },
  tabTextActive: { color: Colors.secondary },
  scroll: { flex: 1 },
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
  rowChosen: {
    backgroundColor: Colors.secondary,
    borderLeftWidth: 4,
    borderLeftColor: Colors.primary,
    paddingLeft: 12,
  },
  balance: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 20,
    marginBottom: 4,
  },
  balanceText: { color: Colors.primary, fontFamily: Fonts.PoppinsBold, fontSize: 15 },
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
