/** One row of a report's details: the label in bold above its value. */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors, Fonts } from '../../core/theme';
import { Text } from '../../core/ui/text';

export interface DetailRowViewProps {
  label: string;
  /**
   * Left undefined, no value line is drawn. An empty string still counts as a value and keeps its
   * blank line.
   */
  value?: string;
  /** Dark text for a white dialog. */
  dark?: boolean;
  /**
   * Drawn below the value, for content that plain text can't show.
   */
  children?: ReactNode;
}

/**
 * The dark styles come second in each style array, so they override the colour and leave font and
 * size from the base style.
 */
export function DetailRowView({ label, value, dark, children }: DetailRowViewProps) {
  return (
    <View style={styles.row}>
      <Text style={[styles.label, dark && styles.darkLabel]}>{label}</Text>
      {value !== undefined ? (
        <Text style={[styles.value, dark && styles.darkValue]}>{value}</Text>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 8 },
  label: { color: Colors.white, fontFamily: Fonts.PoppinsBold, fontSize: 14 },
  value: { color: Colors.textBlue, fontFamily: Fonts.PoppinsRegular, fontSize: 14, marginTop: 2 },
  darkLabel: { color: Colors.secondary },
  darkValue: { color: Colors.textGreyOnLight },
});
