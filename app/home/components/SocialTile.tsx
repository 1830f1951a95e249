/** The home screen's social tile: the three newest posts, and a header that opens the wall. */
import type { SocialPost } from '@zavu/contracts';
import { Pressable, View } from 'react-native';
import { Commonstyles } from '../../core/theme';
import { InlineLoader } from '../../core/ui/LoadingOverlay';
import { SocialPostRow } from '../../shared/social/SocialPostRow';
import { TileTitle } from './TileBox';

export interface SocialTileProps {
  title: string;
  language: string;
  posts: SocialPost[];
  /**
   * Read only while `posts` is empty. Once there are posts they are drawn whatever this flag says.
   */
  noPosts: boolean;
  /**
   * Called for each post on every render, so it has to answer at once from state already held.
   */
  isCheered: (post: SocialPost) => boolean;
  onCheer: (post: SocialPost) => void;
  onOpenAuthor: (post: SocialPost) => void;
  onOpenWall: () => void;
}

export function SocialTile({
  title,
  language,
  posts,
  noPosts,
  isCheered,
  onCheer,
  onOpenAuthor,
  onOpenWall,
}: SocialTileProps) {
  // An empty list has two meanings, and `noPosts` tells them apart: true removes the tile from the
  // screen, false keeps its box with a spinner because the first snapshot may still come.
  if (posts.length === 0) {
    return noPosts ? null : (
      <View style={Commonstyles.contentBox} testID="home-social">
        <InlineLoader />
      </View>
    );
  }
  // Every post handed in is drawn; the limit of three is set by the query in `useHome`.
  return (
    <View style={Commonstyles.contentBox} testID="home-social">
      <Pressable
        style={Commonstyles.contentBoxHeader}
        onPress={onOpenWall}
        accessibilityRole="button"
        accessibilityLabel={title}
        testID="home-social-header"
      >
        <TileTitle title={title} />
      </Pressable>
      {posts.map((post) => (
        <SocialPostRow
          key={post.docId}
          post={post}
          form="home"
          language={language}
          cheered={isCheered(post)}
          onCheer={onCheer}
          onOpenAuthor={onOpenAuthor}
        />
      ))}
    </View>
  );
}
