/** The home header: side-menu button, the logo, and the bell with the unread count. */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { stringTables, textsFor } from '../../core/i18n';
import { commonTexts } from '../../core/i18n/texts/common';
import { homeTexts } from '../../core/i18n/texts/home';
import { Colors, Fonts } from '../../core/theme';
import { BrandMark } from '../../core/ui/BrandMark';
import { Text } from '../../core/ui/text';
import { IconButton } from '../../core/ui/IconButton';

export interface HomeHeaderProps {
  /**
   * 0 hides the badge; any other number is shown in full, without a cap.
   */
  unread: number;
  language: string;
  onMenu: () => void;
  onBell: () => void;
}

/**
 * The count appears twice on purpose: in the badge for the eye, and in the bell's label for screen
 * readers. With 3 unread the badge reads "3" and the label is the word for notifications followed
 * by 3; with 0 the label is the word alone and no badge is rendered.
 */
export function HomeHeader({ unread, language, onMenu, onBell }: HomeHeaderProps) {
  // The top inset is added to the header's own 8, so an inset of 44 gives 52 of padding and the
  // buttons stay clear of the status bar, while the background still reaches the top edge.
  const insets = useSafeAreaInsets();
  const texts = textsFor(homeTexts, language);
  return (
    <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
      <IconButton
        icon="menu"
        size={28}
        label={texts.menu}
        onPress={onMenu}
        hitSlop={10}
        testID="home-menu"
      />
      <View style={styles.logo}>
        <BrandMark size={34} decorative />
        <Text style={styles.name}>{textsFor(commonTexts, language).appName}</Text>
      </View>
      <IconButton
        icon="notifications-outline"
        size={26}
        label={
          unread !== 0
            ? `${textsFor(stringTables, language).notifications} ${unread}`
            : textsFor(stringTables, language).notifications
        }
        onPress={onBell}
        hitSlop={10}
        testID="home-bell"
      >
        {unread !== 0 ? (
          <View style={styles.badge} testID="home-bell-badge">
            <Text style={styles.badgeText}>{String(unread)}</Text>
          </View>
        ) : null}
      </IconButton>
    </View>
  );
}

/**
 * The badge is positioned absolutely, so its coming and going does not shift the bell. Its minimum
 * width equals its height, and half of that is the radius: one digit gives a circle, more digits a
 * wider pill.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingBottom: 8,
    backgroundColor: Colors.secondary,
  },
  logo: { flexDirection: 'row', alignItems: 'center' },
  name: {
    color: Colors.white,
    fontFamily: Fonts.PoppinsBold,
    fontSize: 20,
    marginLeft: 8,
    letterSpacing: 1,
  },
  badge: {
    position: 'absolute',
    top: 4,
    right: 2,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: Colors.dangerOnLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Colors.white, fontFamily: Fonts.PoppinsBold, fontSize: 10 },
});
