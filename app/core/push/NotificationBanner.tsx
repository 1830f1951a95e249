/**
 * The in-app banners that stand for system notifications where the browser shows none: every
 * waiting message at once, newest on top, stacked under the screen's header so that its menu,
 * bell and back arrow stay in reach. A tap hands a message to the tap handling; its cross or
 * five seconds of its own close it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTexts } from '../i18n/useLanguage';
import { commonTexts } from '../i18n/texts/common';
import { Colors, Fonts } from '../theme';
import { Text } from '../ui/text';
import { HEADER_BAR_HEIGHT } from '../ui/ScreenHeader';
import { webNotices, type Banner } from './webNotices';
import { IconButton } from '../ui/IconButton';

const SHOWN_MS = 5000;
/** Room between the header's lower edge and the first banner. */
const HEADER_GAP = 6;

function BannerCard({ banner, closeLabel }: { banner: Banner; closeLabel: string }) {
  useEffect(() => {
    const timer = setTimeout(() => webNotices.dismissBanner(banner.id), SHOWN_MS);
    return () => clearTimeout(timer);
  }, [banner.id]);

  return (
    <View style={styles.banner} accessibilityRole="alert" testID="push-banner">
      <Pressable
        style={styles.body}
        onPress={() => {
          webNotices.dismissBanner(banner.id);
          webNotices.tap(banner.data);
        }}
        // Its name is its visible text, title then body.
        accessibilityRole="button"
        testID="push-banner-open"
      >
        <Ionicons name="notifications" size={22} color={Colors.primary} />
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={1}>
            {banner.title}
          </Text>
          <Text style={styles.text} numberOfLines={2}>
            {banner.body}
          </Text>
        </View>
      </Pressable>
      <IconButton
        icon="close"
        size={20}
        label={closeLabel}
        onPress={() => webNotices.dismissBanner(banner.id)}
        hitSlop={0}
        style={styles.close}
        testID="push-banner-close"
      />
    </View>
  );
}

export function NotificationBanner() {
  const [banners, setBanners] = useState<Banner[]>(webNotices.banners());
  const insets = useSafeAreaInsets();
  const texts = useTexts(commonTexts);
  useEffect(() => webNotices.subscribeBanners(setBanners), []);

  if (banners.length === 0) return null;
  return (
    <View
      style={[styles.place, { top: insets.top + HEADER_BAR_HEIGHT + HEADER_GAP }]}
      pointerEvents="box-none"
      testID="push-banners"
    >
      {[...banners].reverse().map((banner) => (
        <BannerCard key={banner.id} banner={banner} closeLabel={texts.close} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 10, right: 10, alignItems: 'center', gap: 6 },
  banner: {
    width: '100%',
    maxWidth: 480,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    backgroundColor: Colors.bgBlue,
    borderWidth: 1,
    borderColor: Colors.primary,
    paddingVertical: 6,
    paddingLeft: 12,
    paddingRight: 2,
    shadowColor: Colors.black,
    shadowOpacity: 0.4,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  body: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 },
  texts: { flex: 1 },
  title: { color: Colors.white, fontFamily: Fonts.PoppinsMedium, fontSize: 15 },
  text: { color: Colors.white, fontFamily: Fonts.PoppinsRegular, fontSize: 13 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
