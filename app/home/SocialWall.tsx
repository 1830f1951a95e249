/** The social wall: the summary card and the company's newest 50 posts, live, in a virtualised list. */
import type { SocialPost } from '@zavu/contracts';
import { useCallback } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';
import { Colors, Commonstyles } from '../core/theme';
import { InlineLoader, LoadingOverlay } from '../core/ui/LoadingOverlay';
import { ScreenHeader } from '../core/ui/ScreenHeader';
import { SocialPostRow } from '../shared/social/SocialPostRow';
import { UserSummaryCard } from '../shared/people/UserSummaryCard';
import { hasCheered } from '../shared/social/rules/cheers';
import { useSocialWall } from './useSocialWall';

const keyOf = (post: SocialPost) => post.docId;

export function SocialWall() {
  const wall = useSocialWall();
  // Taken out of `wall` so that renderPost depends on these four values; depending on `wall`
  // itself would tie the callback to that object's identity.
  const { language, userId, cheerPost, openAuthor } = wall;

  // The cheered state is worked out from the post and the user at each render, not remembered from
  // a tap, so the heart follows the live document.
  const renderPost = useCallback<ListRenderItem<SocialPost>>(
    ({ item }) => (
      <SocialPostRow
        post={item}
        form="wall"
        language={language}
        cheered={hasCheered(item, userId)}
        onCheer={cheerPost}
        onOpenAuthor={openAuthor}
      />
    ),
    [language, userId, cheerPost, openAuthor],
  );

  // An empty list shows the loader until noSocialPosts is set, and then nothing below the header.
  // Rows are rendered ten at a time, so a full wall of 50 takes several batches; a windowSize of 7
  // keeps about three screen heights mounted above and below the visible one. The overlay is a
  // sibling of the list, so it does not scroll with the posts.
  return (
    <View style={Commonstyles.screen}>
      <ScreenHeader title={wall.strings.socialWall} />
      <FlatList
        data={wall.socialPosts}
        keyExtractor={keyOf}
        renderItem={renderPost}
        ListHeaderComponent={
          <>
            <UserSummaryCard />
            <View style={styles.separator} />
          </>
        }
        ListEmptyComponent={wall.noSocialPosts ? null : <InlineLoader />}
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={7}
        removeClippedSubviews
        testID="social-wall-list"
      />
      <LoadingOverlay visible={wall.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  separator: { height: 1, backgroundColor: Colors.bgBlue, marginTop: 8 },
});
