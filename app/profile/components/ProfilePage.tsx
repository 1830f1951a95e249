/**
 * The page of both profiles: the profile's own header content on top, then the author's live
 * posts, newest first, in one box of post rows; the screen's dialogs and the loading veil over
 * it. While no post has arrived the box shows a spinner; once the query answered with none
 * there is no box.
 */
import type { SocialPost } from '@zavu/contracts';
import { useCallback, type ReactElement, type ReactNode } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { Colors, Commonstyles } from '../../core/theme';
import { InlineLoader, LoadingOverlay } from '../../core/ui/LoadingOverlay';
import { hasCheered } from '../../shared/social/rules/cheers';
import type { SocialRowForm } from '../../shared/social/rules/socialRowForm';
import { SocialPostRow } from '../../shared/social/SocialPostRow';

/** What a profile's hook gives the page. */
export interface ProfileFeed {
  socialPosts: SocialPost[];
  /** The query answered with no post. */
  noSocialPosts: boolean;
  language: string;
  /** The signed-in viewer: the heart shows whether this user has cheered. */
  viewerId: string | undefined;
  cheerPost: (post: SocialPost) => void;
  loading: boolean;
}

export interface ProfilePageProps {
  feed: ProfileFeed;
  header: ReactElement;
  form: Extract<SocialRowForm, 'ownProfile' | 'colleagueProfile'>;
  testID: string;
  /** The screen's dialogs. */
  children?: ReactNode;
}

const keyOf = (post: SocialPost) => post.docId;

export function ProfilePage({ feed, header, form, testID, children }: ProfilePageProps) {
  const { socialPosts: posts, language, viewerId, cheerPost: onCheer } = feed;
  const last = posts.length - 1;
  const renderPost = useCallback<ListRenderItem<SocialPost>>(
    ({ item, index }) => (
      <View style={[styles.row, index === 0 && styles.first, index === last && styles.last]}>
        <SocialPostRow
          post={item}
          form={form}
          language={language}
          cheered={hasCheered(item, viewerId)}
          onCheer={onCheer}
        />
      </View>
    ),
    [form, language, viewerId, onCheer, last],
  );

  return (
    <View style={Commonstyles.screen} testID={testID}>
      <FlatList
        style={Commonstyles.screen}
        contentContainerStyle={styles.content}
        data={posts}
        keyExtractor={keyOf}
        renderItem={renderPost}
        ListHeaderComponent={header}
        ListEmptyComponent={
          feed.noSocialPosts ? null : (
            <View style={Commonstyles.contentBox}>
              <InlineLoader />
            </View>
          )
        }
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={7}
        testID="profile-posts"
      />
      {children}
      <LoadingOverlay visible={feed.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  row: { backgroundColor: Colors.bgBlue, marginHorizontal: 16 },
  first: { borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingTop: 8, marginTop: 8 },
  last: { borderBottomLeftRadius: 12, borderBottomRightRadius: 12, paddingBottom: 8 },
});
