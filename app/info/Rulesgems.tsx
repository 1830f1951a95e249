/**
 * The rules screen: how coins are earned. English shows the company's rules (built-in ones where
 * the company has none); Hindi shows the built-in Hindi rules at once.
 */
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { textsFor } from '../core/i18n';
import { infoTexts, type InfoTexts } from '../core/i18n/texts/info';
import { Colors, Commonstyles, space, TextStyles } from '../core/theme';
import { CoinIcon } from '../core/ui/CoinIcon';
import { ScreenHeader } from '../core/ui/ScreenHeader';
import { Text } from '../core/ui/text';
import { LoadFailed } from '../core/ui/LoadFailed';
import { NumberedCoin } from './components/NumberedCoin';
import type { RuleBullet } from './rules/rulesContent';
import { useRules } from './useRules';

/** The built-in first bullet: the coin picture and what it means, in three short lines. */
function CoinsBullet({ texts }: { texts: InfoTexts }) {
  // The two inline rows mix text with pictures, so they are flex rows that wrap on narrow screens
  // instead of one Text. The spaces around the numbered coin are written inside the Text elements,
  // as a flex row adds none. The coin's value 3 and its spoken label threeCoins have to be changed
  // together.
  return (
    <View>
      <View style={styles.inline}>
        <Text style={TextStyles.body}>{texts.coinRuleSee}</Text>
        <CoinIcon size={18} />
        <Text style={TextStyles.body}>{texts.coinRuleSeeEnd}</Text>
      </View>
      <Text style={TextStyles.body}>{texts.coinRuleEarn}</Text>
      <View style={styles.inline}>
        <Text style={TextStyles.body}>{texts.coinRuleExample} </Text>
        <NumberedCoin value={3} label={texts.threeCoins} size={24} />
        <Text style={TextStyles.body}> {texts.coinRuleExampleEnd}</Text>
      </View>
    </View>
  );
}

/**
 * A bullet of kind 'coins' takes its wording from the info texts, because it needs pictures
 * between the words; other bullets bring their own `text`. Testing `kind` is also what lets
 * TypeScript accept bullet.text in the second branch.
 */
function Bullet({ bullet, texts }: { bullet: RuleBullet; texts: InfoTexts }) {
  return (
    <View style={styles.bullet} testID="rules-bullet">
      <View style={styles.dot} />
      <View style={styles.bulletBody}>
        {bullet.kind === 'coins' ? (
          <CoinsBullet texts={texts} />
        ) : (
          <Text style={TextStyles.body}>{bullet.text}</Text>
        )}
      </View>
    </View>
  );
}

/**
 * The order of the branches matters: rules already in `view` are shown whatever the status says,
 * so a failed status replaces them only when there is nothing to show. Without a view, 'failed'
 * offers a retry through getRules, and any other status shows the spinner.
 */
export function Rulesgems() {
  // `strings` supplies just the screen title here; the failure message, the retry label and the
  // coin bullet come from the info texts for the same language.
  const { language, strings, status, view, getRules } = useRules();
  const texts = textsFor(infoTexts, language);
  // Bullets are keyed by position. That holds up because Bullet keeps no state: if the list
  // changes, each position simply draws its new content.
  return (
    <View style={Commonstyles.screen}>
      <ScreenHeader title={strings.rules} />
      <ScrollView contentContainerStyle={styles.content}>
        {view ? (
          <View testID="rules">
            <Text style={[TextStyles.lead, styles.summary]} testID="rules-summary">
              {view.summary}
            </Text>
            {view.bullets.map((bullet, position) => (
              <Bullet key={position} bullet={bullet} texts={texts} />
            ))}
          </View>
        ) : status === 'failed' ? (
          <LoadFailed
            message={texts.rulesFailed}
            retryLabel={texts.tryAgain}
            onRetry={() => void getRules()}
            testID="rules-failed"
          />
        ) : (
          <View style={Commonstyles.loaderWrapperInline}>
            <ActivityIndicator color={Colors.primary} size="large" testID="rules-loading" />
          </View>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The dot is a circle because its radius of 4 is half its size of 8, and its top margin lowers it
 * towards the first line of text. bulletBody needs flex: 1 so that long rules wrap beside the dot
 * instead of running off the screen.
 */
const styles = StyleSheet.create({
  content: { padding: space.xl, paddingBottom: space.huge },
  summary: { marginBottom: space.lg },
  bullet: { flexDirection: 'row', marginBottom: 14 },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: Colors.primary,
    marginTop: space.sm,
    marginRight: space.md,
  },
  bulletBody: { flex: 1 },
  inline: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
});
