/**
 * One social-wall post: the author's photo, the name in bold followed by the post text, the
 * heart with the cheer count, and the post's age. `form` picks the text, the count label, the
 * highlight and whether photo and text open the author's profile.
 */
import { Ionicons } from '@expo/vector-icons';
import type { SocialPost } from '@zavu/contracts';
import { memo } from 'react';
import { Pressable, View } from 'react-native';
import { textsFor } from '../../i18n';
import { socialTexts } from '../../i18n/texts/social';
import { Colors, Commonstyles } from '../../theme';
import { Text } from '../text';
import { relativeAge } from './rules/relativeAge';
import { socialRowLook, type SocialRowForm } from './rules/socialRowForm';
import { ProfilePhoto } from '../people/ProfilePhoto';

export interface SocialPostRowProps {
  post: SocialPost;
  form: SocialRowForm;
  language: string;
  /** The signed-in user has cheered the post: the heart is filled. */
  cheered: boolean;
  onCheer: (post: SocialPost) => void;
  /** Called for a tap on the photo or the text, in the forms that open the author's profile. */
  onOpenAuthor?: (post: SocialPost) => void;
}

export const SocialPostRow = memo(function SocialPostRow({
  post,
  form,
  language,
  cheered,
  onCheer,
  onOpenAuthor,
}: SocialPostRowProps) {
  const look = socialRowLook(post, form, language);
  const texts = textsFor(socialTexts, language);
  const openAuthor = look.opensAuthor && onOpenAuthor ? () => onOpenAuthor(post) : undefined;
  const highlight = { color: Colors.primary };
  return (
    <View style={Commonstyles.socialRow} testID={`post-${post.docId}`}>
      <Pressable
        onPress={openAuthor}
        disabled={!openAuthor}
        accessibilityRole={openAuthor ? 'button' : undefined}
        accessibilityLabel={post.name}
      >
        <ProfilePhoto uid={post.userId} testID={`post-${post.docId}-photo`} />
      </Pressable>
      <View style={Commonstyles.socialRowContent}>
        <Pressable onPress={openAuthor} disabled={!openAuthor}>
          <Text
            style={[Commonstyles.socialPost, look.highlightText && highlight]}
            testID={`post-${post.docId}-text`}
          >
            <Text style={Commonstyles.socialPostBold}>{post.name}</Text>
            {look.text}
          </Text>
        </Pressable>
        <View style={Commonstyles.socialRowBottom}>
          <Pressable
            style={Commonstyles.cheersWrapper}
            onPress={() => onCheer(post)}
            accessibilityRole="button"
            accessibilityLabel={cheered ? texts.takeBackCheer : texts.cheer}
            accessibilityState={{ selected: cheered }}
            hitSlop={8}
            testID={`post-${post.docId}-cheer`}
          >
            <Ionicons
              name={cheered ? 'heart' : 'heart-outline'}
              size={18}
              color={cheered ? Colors.danger : Colors.textBlue}
              style={Commonstyles.cheerIcon}
              testID={`post-${post.docId}-heart-${cheered ? 'filled' : 'empty'}`}
            />
            <Text
              style={[Commonstyles.cheerCount, look.highlightCount && highlight]}
              testID={`post-${post.docId}-count`}
            >
              {`${post.cheers ?? 0}${look.countLabel}`}
            </Text>
          </Pressable>
          <Text style={Commonstyles.socialTime}>{relativeAge(post.accessed_time)}</Text>
        </View>
      </View>
    </View>
  );
});
