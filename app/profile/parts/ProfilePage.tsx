/**
 * The frame of both profiles: the screen with the profile's header content above the author's
 * live posts, the screen's own dialogs, and the loading veil.
 */
import type { SocialPost } from '@zavu/contracts';
import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';
import { Commonstyles } from '../../core/theme';
import { LoadingOverlay } from '../../core/ui/LoadingOverlay';
import { ProfilePostList, type ProfilePostListProps } from './ProfilePostList';

/** What a profile's hook gives the page: its posts, language, cheer operation and loading state. */
export interface ProfileFeed {
  socialPosts: SocialPost[];
  noSocialPosts: boolean;
  language: string;
  cheerPost: (post: SocialPost) => void;
  loading: boolean;
}

export interface ProfilePageProps {
  feed: ProfileFeed;
  header: ReactElement;
  form: ProfilePostListProps['form'];
  viewerId: string | undefined;
  testID: string;
  /** The screen's dialogs. */
  children?: ReactNode;
}

export function ProfilePage({ feed, header, form, viewerId, testID, children }: ProfilePageProps) {
  return (
    <View style={Commonstyles.screen} testID={testID}>
      <ProfilePostList
        header={header}
        posts={feed.socialPosts}
        noPosts={feed.noSocialPosts}
        form={form}
        language={feed.language}
        viewerId={viewerId}
        onCheer={feed.cheerPost}
      />
      {children}
      <LoadingOverlay visible={feed.loading} />
    </View>
  );
}
