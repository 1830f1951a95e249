/**
 * A profile's scrolling page: the profile's own header content on top, then the author's posts,
 * newest first, in one box of post rows. While no post has arrived the box shows a spinner;
 * once the query answered with none there is no box.
 */
import type { SocialPost } from '@zavu/contracts';
import { useCallback, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { Colors, Commonstyles } from '../../core/theme';
import { InlineLoader } from '../../core/ui/LoadingOverlay';
import { hasCheered } from '../../core/ui/social/rules/cheers';
import type { SocialRowForm } from '../../core/ui/social/rules/socialRowForm';
import { SocialPostRow } from '../../core/ui/social/SocialPostRow';

export interface ProfilePostListProps {
  header: ReactElement;
  posts: SocialPost[];
  noPosts: boolean;
  form: Extract<SocialRowForm, 'ownProfile' | 'colleagueProfile'>;
  language: string;
  /** The signed-in viewer: the heart shows whether this user has cheered. */
  viewerId: string | undefined;
  onCheer: (post: SocialPost) => void;
}

const keyOf = (post: SocialPost) => post.docId;

export function ProfilePostList({
  header,
  posts,
  noPosts,
  form,
  language,
  viewerId,
  onCheer,
}: ProfilePostListProps) {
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
    <FlatList
      style={Commonstyles.screen}
      contentContainerStyle={styles.content}
      data={posts}
      keyExtractor={keyOf}
      renderItem={renderPost}
      ListHeaderComponent={header}
      ListEmptyComponent={
        noPosts ? null : (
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
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  row: { backgroundColor: Colors.bgBlue, marginHorizontal: 16 },
  first: { borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingTop: 8, marginTop: 8 },
  last: { borderBottomLeftRadius: 12, borderBottomRightRadius: 12, paddingBottom: 8 },
});
