/** A screen's own header: back arrow, title, and an optional control on the right. */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTexts } from '../i18n';
import { commonTexts } from '../i18n/texts/common';
import { useAppNavigation, useHasBackMove } from '../navigation/useAppNavigation';
import { Colors, Fonts } from '../theme';
import { BackArrowIcon } from './BackArrowIcon';
import { Text } from './text';
import { IconPressable } from './IconPressable';

export interface ScreenHeaderProps {
  title: string;
  /** Replaces the default back move (the navigator's, with the parent route's fallback). */
  onBack?: () => void;
  /**
   * Hides the back arrow. Without it the arrow shows where back leads somewhere: a route below,
   * a parent route, or the screen's own move (`onBack`).
   */
  hideBack?: boolean;
  right?: ReactNode;
}

/** The header's height below the safe area: its padding and its 44-point controls. */
export const HEADER_BAR_HEIGHT = 64;

export function ScreenHeader({ title, onBack, hideBack, right }: ScreenHeaderProps) {
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  const texts = useTexts(commonTexts);
  const hasBackMove = useHasBackMove();
  const showBack = !hideBack && (onBack !== undefined || hasBackMove);
  return (
    <View style={[styles.header, { paddingTop: insets.top + 10 }]}>
      {!showBack ? (
        <View style={styles.side} />
      ) : (
        // A vector, not the icon font: the first screen's header is complete without the font.
        <IconPressable
          label={texts.back}
          onPress={onBack ?? navigation.back}
          style={styles.side}
          testID="header-back"
        >
          <BackArrowIcon color={Colors.white} />
        </IconPressable>
      )}
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      <View style={[styles.side, styles.right, right ? styles.rightControl : null]}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingBottom: 10,
    backgroundColor: Colors.secondary,
  },
  side: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
  /** A control wider than the back arrow (a small button) takes the room it needs. */
  rightControl: { width: 'auto', minWidth: 40 },
  title: {
    flex: 1,
    color: Colors.white,
    fontFamily: Fonts.PoppinsMedium,
    fontSize: 18,
    marginLeft: 4,
  },
});
