/** The home header: side-menu button, the logo, and the bell with the unread count. */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { stringTable, textsFor } from '../../core/i18n';
import { commonTexts } from '../../core/i18n/texts/common';
import { homeTexts } from '../../core/i18n/texts/home';
import { Colors, Fonts } from '../../core/theme';
import { BrandMark } from '../../core/ui/BrandMark';
import { Text } from '../../core/ui/text';

/**
 * The header only draws and forwards taps; the count and both actions belong to the screen.
 */
export interface HomeHeaderProps {
  /**
   * Zero hides the badge. Any other value is written out in full, with no upper cap, and the badge
   * grows sideways to hold it.
   */
  unread: number;
  language: string;
  onMenu: () => void;
  onBell: () => void;
}

export function HomeHeader({ unread, language, onMenu, onBell }: HomeHeaderProps) {
  // The top inset is added as padding inside the header, so its background also fills the strip
  // under the status bar. An inset of 47 gives a padding of 55.
  const insets = useSafeAreaInsets();
  const texts = textsFor(homeTexts, language);
  // The bell's spoken label carries the count itself, because a label set on the button is read in
  // place of the texts inside it. With 3 unread it is the word for notifications followed by 3.
  return (
    <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
      <Pressable
        onPress={onMenu}
        accessibilityRole="button"
        accessibilityLabel={texts.menu}
        hitSlop={10}
        style={styles.side}
        testID="home-menu"
      >
        <Ionicons name="menu" size={28} color={Colors.white} />
      </Pressable>
      <View style={styles.logo}>
        <BrandMark size={34} decorative />
        <Text style={styles.name}>{textsFor(commonTexts, language).appName}</Text>
      </View>
      <Pressable
        onPress={onBell}
        accessibilityRole="button"
        accessibilityLabel={
          unread !== 0
            ? `${stringTable(language).notifications} ${unread}`
            : stringTable(language).notifications
        }
        hitSlop={10}
        style={styles.side}
        testID="home-bell"
      >
        <Ionicons name="notifications-outline" size={26} color={Colors.white} />
        {unread !== 0 ? (
          <View style={styles.badge} testID="home-bell-badge">
            <Text style={styles.badgeText}>{String(unread)}</Text>
          </View>
        ) : null}
      </Pressable>
    </View>
  );
}

/**
 * Both `side` boxes are 44 wide, which keeps the logo in the middle under `space-between`;
 * widening one would push it off centre. The badge is placed absolutely, so its coming and going
 * moves nothing. Its radius is half its height: a circle at the minimum width of 18, a pill when
 * wider.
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
  side: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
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
