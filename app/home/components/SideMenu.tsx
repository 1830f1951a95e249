/**
 * The side menu: a panel that slides in from the left over 70 % of the width, with the other
 * 30 % darkened (a tap there closes it). Photo, first name and app version on top; the
 * entries in a scrolling list (rewards beside the rules, help beside the FAQs); the privacy and terms links at the foot.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Image,
  Linking,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { absoluteUrl, config } from '../../core/config';
import { textsFor, type StringTable } from '../../core/i18n';
import { actionTexts } from '../../core/i18n/texts/actions';
import { homeTexts } from '../../core/i18n/texts/home';
import { logger } from '../../core/logger';
import type { RouteName } from '../../core/navigation/routes';
import { Colors, Fonts, TOUCH_TARGET, versionLabel } from '../../core/theme';
import { dismissAreaProps } from '../../core/ui/controlProps';
import { Text } from '../../core/ui/text';
import { PlaceholderAvatar } from '../../shared/people/PlaceholderAvatar';
import { uncachedSource } from '../../shared/people/userPhotoSource';
import { firstName } from '../../shared/people/rules/summaryCard';

/**
 * One duration for both directions. The modal stays on screen this long after `visible` turns
 * false, so code that waits for the menu to vanish has to allow for it.
 */
export const SIDE_MENU_SLIDE_MS = 300;
/**
 * On a window 400 wide the panel takes 280 and leaves 120 of the dimmed area to tap.
 */
const PANEL_SHARE = 0.7;
const PHOTO_SIZE = 72;

export interface SideMenuProps {
  visible: boolean;
  strings: StringTable;
  language: string;
  /**
   * May be undefined, for instance before the user's data is there; it is handed to firstName as
   * it is.
   */
  fullName: string | undefined;
  /**
   * An empty string means no photo, and the placeholder is drawn instead.
   */
  userImage: string;
  onClose: () => void;
  onNavigate: (route: RouteName) => void;
  onLogout: () => void;
}

/**
 * Opens the page without waiting for the result. A failure is caught and logged, as it would
 * otherwise become an unhandled promise rejection; the menu itself shows nothing of it.
 */
function openPage(url: string): void {
  Linking.openURL(absoluteUrl(url)).catch((error: unknown) =>
    logger.warn('opening a page failed', error),
  );
}

/**
 * The caller owns `visible`. Taps only report through onClose, onNavigate and onLogout, and the
 * menu never closes itself, so a caller that navigates must also set `visible` to false if the
 * menu is to go away.
 */
export function SideMenu({
  visible,
  strings,
  language,
  fullName,
  userImage,
  onClose,
  onNavigate,
  onLogout,
}: SideMenuProps) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const panelWidth = width * PANEL_SHARE;
  // Runs from 0 (closed) to 1 (open). The ref keeps the same value across renders; a new one each
  // time would lose the position in mid-slide. It starts at 0 even if the menu is first rendered
  // visible, so it slides in then too.
  const slide = useRef(new Animated.Value(0)).current;
  // Separate from `visible` because the modal has to outlive it: hiding the modal at once would
  // cut off the closing slide.
  const [mounted, setMounted] = useState(visible);
  const texts = textsFor(homeTexts, language);
  const actionWords = textsFor(actionTexts, language);

  // Opening mounts the modal straight away and then slides in; closing slides out first and
  // unmounts at the end.
  useEffect(() => {
    if (visible) setMounted(true);
    // The native driver can handle only some properties, such as the opacity and transform used
    // here; animating a width or colour with this value would break it. The web has no native
    // driver, so it is turned off there.
    const animation = Animated.timing(slide, {
      toValue: visible ? 1 : 0,
      duration: SIDE_MENU_SLIDE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    // `finished` is false when the animation was stopped early. If the menu is reopened while
    // closing, the cleanup stops the closing run, so its callback does not unmount the modal, and
    // the new run goes on from where the panel stands, say 0.4, up to 1.
    animation.start(({ finished }) => {
      if (finished && !visible) setMounted(false);
    });
    // Stops the old run before the next one starts and when the component goes away, so a late
    // callback cannot hide a menu that has just been reopened.
    return () => animation.stop();
  }, [visible, slide]);

  // Listed in display order. The id serves as key and testID because, unlike the label, it does
  // not change with the language. Logout is the one entry that does not go through onNavigate, so
  // the caller can treat it separately.
  const entries: { label: string; action: () => void; id: string }[] = [
    { label: strings.profile, action: () => onNavigate('EditProfile'), id: 'profile' },
    { label: actionWords.myActions, action: () => onNavigate('MyActions'), id: 'actions' },
    { label: strings.rules, action: () => onNavigate('Rulesgems'), id: 'rules' },
    { label: texts.rewards, action: () => onNavigate('Rewardsgems'), id: 'rewards' },
    { label: strings.settings, action: () => onNavigate('Settings'), id: 'settings' },
    { label: texts.faqs, action: () => onNavigate('Faqs'), id: 'faqs' },
    { label: texts.help, action: () => onNavigate('Help'), id: 'help' },
    { label: strings.logout, action: onLogout, id: 'logout' },
  ];

  // With a panel 280 wide the shift runs from -280, just outside the left edge, through -140 at
  // half way, to 0. It is recomputed on each render, so a rotated or resized window gets the right
  // distance.
  const translateX = slide.interpolate({ inputRange: [0, 1], outputRange: [-panelWidth, 0] });

  // The modal follows `mounted`, not `visible`, and its own animation is off because the slide
  // replaces it. onRequestClose handles Android's back button. The dimmed layer covers the full
  // window but comes before the panel, so the panel lies on top and only taps beside it reach the
  // dismiss area. The panel adds the safe-area insets at top and bottom itself, since it fills the
  // full height.
  return (
    <Modal visible={mounted} transparent animationType="none" onRequestClose={onClose}>
      <View style={styles.root} testID="side-menu">
        <Animated.View style={[styles.dim, { opacity: slide }]}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onClose}
            {...dismissAreaProps(texts.closeMenu)}
            testID="side-menu-dim"
          />
        </Animated.View>
        <Animated.View
          style={[
            styles.panel,
            { width: panelWidth, paddingTop: insets.top + 24, transform: [{ translateX }] },
          ]}
        >
          <View style={styles.head}>
            <Pressable
              onPress={() => onNavigate('Profile')}
              accessibilityRole="button"
              accessibilityLabel={texts.profilePhoto}
              testID="side-menu-photo"
            >
              {userImage ? (
                <Image source={uncachedSource(userImage)} style={styles.photo} resizeMode="cover" />
              ) : (
                <PlaceholderAvatar size={PHOTO_SIZE} />
              )}
            </Pressable>
            <Text style={styles.name} numberOfLines={1} testID="side-menu-name">
              {firstName(fullName)}
            </Text>
            <Text style={styles.version}>{`${texts.appVersion}${versionLabel()}`}</Text>
          </View>
          <ScrollView style={styles.list}>
            {entries.map((entry) => (
              <Pressable
                key={entry.id}
                onPress={entry.action}
                style={styles.entry}
                accessibilityRole="button"
                accessibilityLabel={entry.label}
                testID={`side-menu-${entry.id}`}
              >
                <Text style={styles.entryText}>{entry.label}</Text>
              </Pressable>
            ))}
          </ScrollView>
          <View style={[styles.footer, { paddingBottom: insets.bottom + 16 }]}>
            <Pressable
              onPress={() => openPage(config.privacyPolicyUrl)}
              style={styles.footerLink}
              accessibilityRole="link"
            >
              <Text style={styles.footerText}>{strings.privacyPolicy}</Text>
            </Pressable>
            <View style={styles.footerLine} />
            <Pressable
              onPress={() => openPage(config.termsUrl)}
              style={styles.footerLink}
              accessibilityRole="link"
            >
              <Text style={[styles.footerText, styles.right]}>{strings.termsConditions}</Text>
            </Pressable>
          </View>
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * The panel's width is left out here because it depends on the window and is set inline. The
 * list's `flex: 1` takes the height between head and footer, so the footer stays at the bottom and
 * the entries scroll when they do not fit. The dimming strength at rest comes from the backdrop
 * colour; the animated opacity only fades it in and out.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  dim: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.backdrop,
  },
  panel: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    backgroundColor: Colors.bgBlue,
  },
  head: {
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 20,
    borderBottomWidth: 1,
    borderBottomColor: Colors.white,
    marginHorizontal: 16,
  },
  photo: { width: PHOTO_SIZE, height: PHOTO_SIZE, borderRadius: PHOTO_SIZE / 2 },
  name: { color: Colors.white, fontFamily: Fonts.PoppinsBold, fontSize: 18, marginTop: 10 },
  version: { color: Colors.textBlue, fontFamily: Fonts.PoppinsRegular, fontSize: 12, marginTop: 2 },
  list: { flex: 1, paddingTop: 8 },
  entry: { paddingHorizontal: 32, paddingVertical: 14 },
  entryText: { color: Colors.white, fontFamily: Fonts.PoppinsMedium, fontSize: 16 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingTop: 12,
  },
  footerLink: { flex: 1, minHeight: TOUCH_TARGET, justifyContent: 'center' },
  footerLine: { width: 1, height: 18, backgroundColor: Colors.primary, marginHorizontal: 8 },
  footerText: { color: Colors.textBlue, fontFamily: Fonts.PoppinsRegular, fontSize: 11 },
  right: { textAlign: 'right' },
});
