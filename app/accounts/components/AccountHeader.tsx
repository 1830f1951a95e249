/** The header band of the account screens: the status strip, the logo and an optional line. */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Colors } from '../../core/theme';
import { BrandMark } from '../../core/ui/BrandMark';

/**
 * Takes its height from the top safe-area inset, so it collapses to nothing where that inset is 0.
 */
export function StatusStrip() {
  const insets = useSafeAreaInsets();
  return <View style={[styles.strip, { height: insets.top }]} />;
}

/**
 * Adds no safe-area space of its own: a screen that needs the inset covered has to place the strip
 * above this band. Children appear below the logo.
 */
export function AccountHeader({
  children,
  logoSize = 88,
}: {
  children?: ReactNode;
  logoSize?: number;
}) {
  return (
    <View style={styles.band}>
      <BrandMark size={logoSize} showName />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { backgroundColor: Colors.primary },
  band: {
    alignItems: 'center',
    paddingTop: 28,
    paddingBottom: 24,
    paddingHorizontal: 24,
    backgroundColor: Colors.bgBlue,
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
  },
});
