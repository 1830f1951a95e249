/**
 * The signed-in user's summary: photo with rank badge, first name and location, level bar,
 * level and coins. It reads `@user`, then follows `users/<user>` while it is shown. A tap on the
 * photo opens Profile, on the coins the rewards, anywhere else the leaderboards: three buttons
 * side by side, none inside another.
 */
import type { UserDocument } from '@zavu/contracts';
import { memo, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useScreenLifecycle, type ScreenLifecycle } from '../../core/cloud/screenLifecycle';
import { useAppNavigation } from '../../core/navigation/useAppNavigation';
import { fillText, stringTables, textsFor, useLanguage, useTexts } from '../../core/i18n';
import { commonTexts } from '../../core/i18n/texts/common';
import { LocalStore } from '../../core/storage/LocalStore';
import { Colors, Commonstyles, Fonts } from '../../core/theme';
import { CoinIcon } from '../../core/ui/CoinIcon';
import { Text } from '../../core/ui/text';
import { listenUserDocument } from '../../core/cloud/liveDocuments';
import { firstName, levelBar, rankBadge } from './rules/summaryCard';
import { usePhotoVersion } from './photoChanges';
import { LevelProgress } from './LevelProgress';
import { PlaceholderAvatar } from './PlaceholderAvatar';
import { findUserPhotoUrl, uncachedSource } from './userPhotoSource';

export interface UserSummaryCardProps {
  /**
   * A photo address from the host screen (null while it has none); it wins over the card's own
   * look-up, which a host that gives one spares until the photo is replaced here.
   */
  photoUrl?: string | null;
  /**
   * The host screen's lifecycle: the card's listener then stops with the screen's own (as
   * before a sign-out). Without it the card keeps a lifecycle of its own.
   */
  lifecycle?: ScreenLifecycle;
}

const PHOTO_SIZE = 56;

export const UserSummaryCard = memo(function UserSummaryCard({
  photoUrl,
  lifecycle,
}: UserSummaryCardProps) {
  const navigation = useAppNavigation();
  const ownLife = useScreenLifecycle();
  const life = lifecycle ?? ownLife;
  const { language } = useLanguage();
  const strings = textsFor(stringTables, language);
  const texts = useTexts(commonTexts);
  const [userData, setUserData] = useState<Partial<UserDocument>>({});
  const [ownPhoto, setOwnPhoto] = useState<string | null>(null);

  useEffect(() => {
    life.guard(LocalStore.get('@user')).then((record) => {
      if (!record) return;
      setUserData(record);
      life.listen('summary-card-user', listenUserDocument(record.user, setUserData));
    });
  }, [life]);

  // Looked up when the card is shown (unless its host does) and again after the photo was
  // replaced or deleted here.
  const uid = userData.user;
  const photoVersion = usePhotoVersion(uid);
  const hostLooksUp = photoUrl !== undefined;
  const lookedUp = useRef(false);
  useEffect(() => {
    if (!uid) return;
    const first = !lookedUp.current;
    lookedUp.current = true;
    if (hostLooksUp && first) return;
    life.guard(findUserPhotoUrl(uid), 'summary-card-photo').then(setOwnPhoto, () => undefined);
  }, [life, uid, photoVersion, hostLooksUp]);

  const photo = photoUrl || ownPhoto;
  const bar = levelBar(userData.exp, userData.maxexp);
  const badge = rankBadge(userData.rank);
  const location = userData.location ? ` - ${userData.location}` : '';

  const name = firstName(userData.fullName);
  const coins = String(userData.reward ?? 0);
  return (
    <View style={styles.card} testID="summary-card">
      <View>
        <Pressable
          onPress={() => navigation.open('Profile')}
          role="button"
          accessibilityLabel={strings.profile}
          style={Commonstyles.userAvatar}
          testID="summary-card-photo"
        >
          {photo ? (
            <Image
              source={uncachedSource(photo)}
              style={Commonstyles.userImage}
              resizeMode="cover"
              accessibilityLabel={name ? fillText(texts.photoOf, { name }) : texts.photo}
              testID="summary-card-photo-image"
            />
          ) : (
            <PlaceholderAvatar size={PHOTO_SIZE} />
          )}
        </Pressable>
        {badge ? (
          <View style={Commonstyles.userLevelWrapper}>
            <Text style={Commonstyles.userLevel} testID="summary-card-rank">
              {badge}
            </Text>
          </View>
        ) : null}
      </View>
      <Pressable
        style={styles.rest}
        onPress={() => navigation.open('LeadershipLanding')}
        role="button"
        testID="summary-card-leaderboard"
      >
        <View style={Commonstyles.userDetails}>
          <Text style={Commonstyles.nameMain} numberOfLines={1} testID="summary-card-name">
            {name}
            <Text style={Commonstyles.nameTitle}>{location}</Text>
          </Text>
          <LevelProgress
            bar={bar}
            look="card"
            style={styles.bar}
            testID="summary-card-bar"
            textTestID="summary-card-exp"
          />
          <Text style={styles.level} testID="summary-card-level">
            {fillText(texts.level, { level: userData.level ?? 0 })}
          </Text>
        </View>
      </Pressable>
      <Pressable
        style={styles.coins}
        onPress={() => navigation.open('Rewardsgems')}
        role="button"
        accessibilityLabel={fillText(texts.coinsToRewards, { coins })}
        hitSlop={8}
        testID="summary-card-rewards"
      >
        <View style={Commonstyles.prizeBox}>
          <View style={Commonstyles.prizeIcon}>
            <CoinIcon size={22} />
          </View>
          <Text style={Commonstyles.prizeText} testID="summary-card-coins">
            {coins}
          </Text>
        </View>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    ...StyleSheet.flatten(Commonstyles.userProfile),
    backgroundColor: Colors.bgBlue,
    borderRadius: 12,
    marginHorizontal: 16,
    marginVertical: 8,
  },
  rest: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  coins: {
    ...StyleSheet.flatten(Commonstyles.userPrizes),
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  bar: { marginTop: 6 },
  level: { color: Colors.primary, fontFamily: Fonts.PoppinsMedium, fontSize: 12, marginTop: 4 },
});
