/** The five pages of the app tour; their texts read the same in both languages. */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { TextsOf } from '../../core/i18n';
import type { walkthroughTexts } from '../../core/i18n/texts/walkthrough';
import { Colors, Fonts } from '../../core/theme';
import { CoinIcon } from '../../core/ui/CoinIcon';
import { Text } from '../../core/ui/text';
import {
  ChallengesIllustration,
  HeadingSeparator,
  LeaderboardIllustration,
  LearningIllustration,
  ReportsIllustration,
} from './illustrations';

const NBSP = '\u00A0';
/** On wide browser windows the pictures stop growing at this width. */
const MAX_PICTURE_WIDTH = 480;

export const PAGE_COUNT = 5;

type WalkthroughTexts = TextsOf<typeof walkthroughTexts>;

function Highlight({ children, bold }: { children: ReactNode; bold?: boolean }) {
  return <Text style={[styles.highlight, bold && styles.bold]}>{children}</Text>;
}

function Bold({ children, white }: { children: ReactNode; white?: boolean }) {
  return <Text style={[styles.bold, white && styles.white]}>{children}</Text>;
}

function Coin() {
  return <CoinIcon size={20} />;
}

function Page({
  width,
  heading,
  picture,
  children,
}: {
  width: number;
  heading: ReactNode;
  picture?: ReactNode;
  children: ReactNode;
}) {
  return (
    <ScrollView style={{ width }} contentContainerStyle={styles.page}>
      <Text style={styles.heading} accessibilityRole="header">
        {heading}
      </Text>
      <View style={styles.separator}>
        <HeadingSeparator />
      </View>
      {picture ? <View style={styles.picture}>{picture}</View> : null}
      <Text style={styles.lines}>{children}</Text>
    </ScrollView>
  );
}

export function WalkthroughPage({
  index,
  width,
  texts,
}: {
  index: number;
  width: number;
  texts: WalkthroughTexts;
}) {
  const picture = (less: number) => Math.min(width - less, MAX_PICTURE_WIDTH);
  switch (index) {
    case 0:
      return (
        <Page
          width={width}
          heading={
            <>
              {texts.welcomeTo}
              <Highlight>{texts.brand}</Highlight>
              {texts.meetYour}
              <Bold white>{texts.healthBuddy}</Bold>
            </>
          }
        >
          {texts.safeguardAgainst}
          <Bold>{texts.covid}</Bold>
          {texts.byMonitoring}
        </Page>
      );
    case 1:
      return (
        <Page
          width={width}
          heading={texts.healthPriority}
          picture={<LeaderboardIllustration width={picture(30)} />}
        >
          {texts.collect}
          <Highlight>{texts.coinsLower}</Highlight>
          {NBSP}
          <Coin />
          {NBSP}
          {texts.onThe}
          <Highlight bold>{texts.brandSpaced}</Highlight>
          {texts.topOfLeaderboard}
          <Bold>{texts.covid}</Bold>
        </Page>
      );
    case 2:
      return (
        <Page
          width={width}
          heading={texts.joinHands}
          picture={<ChallengesIllustration width={picture(30)} />}
        >
          {texts.completeChallenges}
          <Highlight>{texts.coins}</Highlight>
          {NBSP}
          <Coin />
        </Page>
      );
    case 3:
      return (
        <Page
          width={width}
          heading={texts.saferWorkplace}
          picture={<ReportsIllustration width={picture(50)} />}
        >
          {texts.submitDetails}
          <Highlight>{texts.coins}</Highlight>
          {NBSP}
          <Coin />
        </Page>
      );
    default:
      return (
        <Page
          width={width}
          heading={texts.allInformation}
          picture={<LearningIllustration width={picture(30)} />}
        >
          {texts.markAsComplete}
          <Highlight>{texts.coins}</Highlight>
          {NBSP}
          <Coin />
        </Page>
      );
  }
}

const styles = StyleSheet.create({
  page: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: 15,
    paddingTop: 16,
    paddingBottom: 24,
    alignItems: 'center',
  },
  heading: {
    color: Colors.white,
    fontFamily: Fonts.PoppinsMedium,
    fontSize: 24,
    lineHeight: 34,
    textAlign: 'center',
  },
  separator: { marginTop: 12, marginBottom: 20 },
  picture: { alignItems: 'center', marginBottom: 24 },
  lines: {
    color: Colors.textBlue,
    fontFamily: Fonts.PoppinsRegular,
    fontSize: 17,
    lineHeight: 28,
    textAlign: 'center',
    paddingHorizontal: 12,
  },
  highlight: { color: Colors.primary },
  bold: { fontFamily: Fonts.PoppinsBold },
  white: { color: Colors.white },
});
