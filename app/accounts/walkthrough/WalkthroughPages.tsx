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

/**
 * A space at which text does not wrap, so the word before it and the coin drawn after it stay on
 * one line; an ordinary space would let the coin fall alone onto the next line.
 */
const NBSP = '\u00A0';
/** On wide browser windows the pictures stop growing at this width. */
const MAX_PICTURE_WIDTH = 480;

/**
 * Pages are numbered 0 to 4. Raising this number alone adds no new page: WalkthroughPage draws
 * page 4 for an index it has no case for, so a sixth page needs its own entry there as well.
 */
export const PAGE_COUNT = 5;

type WalkthroughTexts = TextsOf<typeof walkthroughTexts>;

/** The last three pages: a heading, a picture (`less` points narrower than the page), a line. */
const COIN_PAGES: Record<
  2 | 3 | 4,
  {
    /**
     * Keys into the texts rather than the texts themselves, so this table can be built once at
     * module load while the language is chosen at render, in `texts[page.heading]`.
     */
    heading: keyof WalkthroughTexts;
    Picture: (props: { width: number }) => ReactNode;
    /**
     * Taken off the page width before the upper limit is applied, so it has no effect on windows
     * wide enough to reach MAX_PICTURE_WIDTH.
     */
    less: number;
    line: keyof WalkthroughTexts;
  }
> = {
  2: {
    heading: 'joinHands',
    Picture: ChallengesIllustration,
    less: 30,
    line: 'completeChallenges',
  },
  3: { heading: 'saferWorkplace', Picture: ReportsIllustration, less: 50, line: 'submitDetails' },
  4: { heading: 'allInformation', Picture: LearningIllustration, less: 30, line: 'markAsComplete' },
};

/**
 * Meant to sit inside another Text: it sets the colour, plus the bold font when asked, and takes
 * size and line height from the Text around it. Used in both a heading and a line, it therefore
 * fits either size.
 */
function Highlight({ children, bold }: { children: ReactNode; bold?: boolean }) {
  return <Text style={[styles.highlight, bold && styles.bold]}>{children}</Text>;
}

function Bold({ children, white }: { children: ReactNode; white?: boolean }) {
  return <Text style={[styles.bold, white && styles.white]}>{children}</Text>;
}

function Coin() {
  return <CoinIcon size={20} inline />;
}

/**
 * Lays out one page as a vertical scroller of exactly the given width. The content style has
 * flexGrow 1 with centred content, so a short page sits in the middle of the screen, while a
 * longer one grows past it and scrolls; a fixed height would cut the long one off.
 */
function Page({
  width,
  index,
  current,
  heading,
  picture,
  children,
}: {
  width: number;
  index: number;
  /** The page shown: its text scrolls with the keyboard too when it runs longer than the screen. */
  current: boolean;
  heading: ReactNode;
  /**
   * Left out on the welcome page; the wrapper is then not drawn either, so its bottom margin
   * leaves no gap above the text.
   */
  picture?: ReactNode;
  children: ReactNode;
}) {
  return (
    <ScrollView
      style={{ width }}
      contentContainerStyle={styles.page}
      focusable={current}
      testID={`walkthrough-page-${index}`}
    >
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
  current,
  texts,
}: {
  index: number;
  width: number;
  current: boolean;
  texts: WalkthroughTexts;
}) {
  // Picture width for this page, capped for wide windows. With `less` 30, a 390 point page gives
  // 360, while a 1200 point page gives 1170 and is held at 480.
  const picture = (less: number) => Math.min(width - less, MAX_PICTURE_WIDTH);
  switch (index) {
    case 0:
      return (
        <Page
          width={width}
          index={index}
          current={current}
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
          index={index}
          current={current}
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
    default: {
      // Index 2 and 3 pick their own entry and any other index reaching this branch gets entry 4.
      // The comparison also narrows a plain number to the keys 2, 3 and 4, so the lookup cannot
      // come back undefined: an index of 9 would show the last page instead of failing.
      const page = COIN_PAGES[index === 2 || index === 3 ? index : 4];
      return (
        <Page
          width={width}
          index={index}
          current={current}
          heading={texts[page.heading]}
          picture={<page.Picture width={picture(page.less)} />}
        >
          {texts[page.line]}
          <Highlight>{texts.coins}</Highlight>
          {NBSP}
          <Coin />
        </Page>
      );
    }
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
