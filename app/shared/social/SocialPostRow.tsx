/**
 * One social-wall post: the author's photo, the name in bold followed by the post text, the
 * heart with the cheer count, and the post's age. `form` picks the text, the count label, the
 * highlight and whether photo and text open the author's profile. The cheer button holds the
 * heart only; the count beside it is plain text, so no control holds another.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { SocialPost } from '@zavu/contracts';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { textsFor } from '../../core/i18n';
import { socialTexts } from '../../core/i18n/texts/social';
import { Colors, Commonstyles, TOUCH_TARGET } from '../../core/theme';
import { controlProps } from '../../core/ui/controlProps';
import { Text } from '../../core/ui/text';
import { relativeAge } from './rules/relativeAge';
import { cheerCountText, socialRowLook, type SocialRowForm } from './rules/socialRowForm';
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
        role={openAuthor ? 'button' : undefined}
        accessible={!!openAuthor}
        accessibilityLabel={openAuthor ? post.name : undefined}
      >
        <ProfilePhoto uid={post.userId} name={post.name} testID={`post-${post.docId}-photo`} />
      </Pressable>
      <View style={Commonstyles.socialRowContent}>
        <Pressable
          onPress={openAuthor}
          disabled={!openAuthor}
          role={openAuthor ? 'button' : undefined}
          accessible={!!openAuthor}
          style={styles.textTarget}
        >
          <Text
            style={[Commonstyles.socialPost, look.highlightText && highlight]}
            testID={`post-${post.docId}-text`}
          >
            <Text style={Commonstyles.socialPostBold}>{post.name}</Text>
            {look.text}
          </Text>
        </Pressable>
        <View style={Commonstyles.socialRowBottom}>
          <View style={Commonstyles.cheersWrapper}>
            <Pressable
              style={Commonstyles.cheerButton}
              onPress={() => onCheer(post)}
              {...controlProps('button', cheered ? texts.takeBackCheer : texts.cheer)}
              hitSlop={8}
              testID={`post-${post.docId}-cheer`}
            >
              <Ionicons
                name={cheered ? 'heart' : 'heart-outline'}
                size={18}
                color={cheered ? Colors.danger : Colors.textBlue}
                testID={`post-${post.docId}-heart-${cheered ? 'filled' : 'empty'}`}
              />
            </Pressable>
            <Text
              style={[Commonstyles.cheerCount, look.highlightCount && highlight]}
              testID={`post-${post.docId}-count`}
            >
              {cheerCountText(post.cheers ?? 0, look)}
            </Text>
          </View>
          <Text style={Commonstyles.socialTime}>
            {relativeAge(post.accessed_time, Date.now(), language)}
          </Text>
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  /** The post's text opens its author: a line or two, but never less than a finger's width. */
  textTarget: { minHeight: TOUCH_TARGET, justifyContent: 'center' },
});
