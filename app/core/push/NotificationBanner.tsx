/**
 * The in-app banner that stands for a system notification where the browser shows none: the
 * newest message at the top of the screen; a tap hands it to the tap handling, the cross or
 * five seconds close it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTexts } from '../i18n/useLanguage';
import { commonTexts } from '../i18n/texts/common';
import { Colors, Fonts } from '../theme';
import { Text } from '../ui/text';
import { webNotices, type Banner } from './webNotices';
import { IconButton } from '../ui/IconButton';

const SHOWN_MS = 5000;

export function NotificationBanner() {
  const [banners, setBanners] = useState<Banner[]>(webNotices.banners());
  const insets = useSafeAreaInsets();
  const texts = useTexts(commonTexts);
  useEffect(() => webNotices.subscribeBanners(setBanners), []);
  const banner = banners[banners.length - 1];

  useEffect(() => {
    if (!banner) return;
    const timer = setTimeout(() => webNotices.dismissBanner(banner.id), SHOWN_MS);
    return () => clearTimeout(timer);
  }, [banner]);

  if (!banner) return null;
  return (
    <View style={[styles.place, { top: insets.top + 8 }]} pointerEvents="box-none">
      <View style={styles.banner} accessibilityRole="alert" testID="push-banner">
        <Pressable
          style={styles.body}
          onPress={() => {
            webNotices.dismissBanner(banner.id);
            webNotices.tap(banner.data);
          }}
          accessibilityRole="button"
          accessibilityLabel={`${banner.title}. ${banner.body}`}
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
          label={texts.close}
          onPress={() => webNotices.dismissBanner(banner.id)}
          hitSlop={10}
          style={styles.close}
          testID="push-banner-close"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 10, right: 10, alignItems: 'center' },
  banner: {
    width: '100%',
    maxWidth: 480,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    backgroundColor: Colors.bgBlue,
    borderWidth: 1,
    borderColor: Colors.primary,
    paddingVertical: 10,
    paddingLeft: 12,
    paddingRight: 6,
    shadowColor: Colors.black,
    shadowOpacity: 0.4,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  body: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  texts: { flex: 1 },
  title: { color: Colors.white, fontFamily: Fonts.PoppinsMedium, fontSize: 15 },
  text: { color: Colors.white, fontFamily: Fonts.PoppinsRegular, fontSize: 13 },
  close: { width: 34, height: 34, alignItems: 'center', justifyContent: 'center' },
});
