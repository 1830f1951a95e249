/**
 * The home dashboard: header, summary card, the report action, the count of open corrective
 * actions (when there are some), activity, learning and social tiles, streak pop-up, side menu.
 */
import type { SocialPost } from '@zavu/contracts';
import { useCallback } from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';
import { fillText, textsFor } from '../core/i18n';
import { actionTexts } from '../core/i18n/texts/actions';
import { useAppNavigation } from '../core/navigation/useAppNavigation';
import { Colors, Commonstyles } from '../core/theme';
import { LoadingOverlay } from '../core/ui/LoadingOverlay';
import { UserSummaryCard } from '../shared/people/UserSummaryCard';
import { ActivityTile } from './components/ActivityTile';
import { HomeHeader } from './components/HomeHeader';
import { LearningTile } from './components/LearningTile';
import { HomeActionButton } from './components/HomeActionButton';
import { SideMenu } from './components/SideMenu';
import { SocialTile } from './components/SocialTile';
import { StreakDialog } from './components/StreakDialog';
import { useHome } from './useHome';
import { useOpenActions } from './useOpenActions';

/**
 * Keeps no state with useState here: data, visibility flags and most handlers come from one
 * useHome call and go down as props. A tile reports a press through its handler, the hook changes
 * its values, and the next render passes them down again. The open-action button is the exception,
 * as it navigates directly.
 */
export function Home() {
  const home = useHome();
  const navigation = useAppNavigation();
  // Follows the same lifecycle value that the summary card gets. The button further down is
  // rendered only for a count above zero: with 0 the list skips it, with 3 the number 3 is filled
  // into the openCount text.
  const openActions = useOpenActions(home.life);
  const actionWords = textsFor(actionTexts, home.language);
  // Pulled out of home.cheer so that the callback below can depend on the function alone;
  // depending on the whole object would renew the callback whenever that object is rebuilt.
  const { checkifliked, cheerPost } = home.cheer;
  // The result is negated: checkifliked returning false for a post's likedUsers makes the post
  // count as cheered, and true makes it count as not yet cheered. Dropping the negation would swap
  // the two states in the social tile.
  const isCheered = useCallback(
    (post: SocialPost) => !checkifliked(post.likedUsers),
    [checkifliked],
  );

  // A new home.restarts value changes the card's key, so React unmounts the old card and mounts a
  // fresh one instead of updating it. An empty userImage reaches the card as null. The dialog,
  // menu and loading overlay sit outside the ScrollView, so they do not scroll with the tiles.
  return (
    <View style={Commonstyles.screen}>
      <HomeHeader
        unread={home.notifs}
        language={home.language}
        onMenu={home.openSideNav}
        onBell={home.openNotifications}
      />
      <ScrollView
        contentContainerStyle={{ paddingBottom: 24 }}
        refreshControl={
          <RefreshControl
            refreshing={home.refreshing}
            onRefresh={home.refresh}
            tintColor={Colors.primary}
            colors={[Colors.primary]}
          />
        }
        testID="home-scroll"
      >
        <UserSummaryCard
          key={home.restarts}
          photoUrl={home.userImage || null}
          lifecycle={home.life}
        />
        <HomeActionButton
          tone="accent"
          icon="add-circle"
          label={home.texts.report}
          hint={home.texts.reportHint}
          onPress={home.openReportForm}
          testID="home-report"
        />
        {openActions > 0 ? (
          <HomeActionButton
            tone="outline"
            icon="checkbox-outline"
            label={fillText(actionWords.openCount, { count: openActions })}
            onPress={() => navigation.open('MyActions')}
            testID="home-open-actions"
          />
        ) : null}
        <ActivityTile
          title={home.strings.activities}
          tiles={home.activities}
          onOpen={home.openReports}
        />
        <LearningTile
          title={home.strings.learning}
          learning={home.learning}
          onOpen={home.openLearning}
        />
        <SocialTile
          title={home.strings.socialWall}
          language={home.language}
          posts={home.socialPosts}
          noPosts={home.noSocialPosts}
          isCheered={isCheered}
          onCheer={cheerPost}
          onOpenAuthor={home.openAuthor}
          onOpenWall={home.openSocialWall}
        />
      </ScrollView>
      <StreakDialog
        visible={home.streakMoal}
        streakCount={home.streakCount}
        language={home.language}
        strings={home.strings}
        onClose={home.closeStreak}
      />
      <SideMenu
        visible={home.navModal}
        strings={home.strings}
        language={home.language}
        fullName={home.userData.fullName}
        userImage={home.userImage}
        onClose={home.closeSideNav}
        onNavigate={home.navigateToPage}
        onLogout={home.logout}
      />
      <LoadingOverlay visible={home.overlay} />
    </View>
  );
}
