/** The inside of a picker dialog: a title, the picker, and "Cancel" / "Confirm" at the foot. */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTexts } from '../../i18n';
import { commonTexts } from '../../i18n/texts/common';
import { Colors, Fonts } from '../../theme';
import { Text } from '../text';

export interface PickerDialogFrameProps {
  /**
   * When left out or empty, no title line is drawn and the picker starts at the top of the frame.
   */
  title?: string;
  children: ReactNode;
  onCancel: () => void;
  /**
   * May have no visible effect: the browser picker's handler returns without reporting anything
   * while its text is not a complete date or time.
   */
  onConfirm: () => void;
}

/**
 * The frame never sees the picked moment and keeps no state. Callers pass an `onConfirm` that
 * reads their own state, and neither button hides the dialog, so it stays up until the owner sets
 * `visible` to false.
 */
export function PickerDialogFrame({
  title,
  children,
  onCancel,
  onConfirm,
}: PickerDialogFrameProps) {
  const texts = useTexts(commonTexts);
  return (
    <View style={styles.frame}>
      {title ? <Text style={styles.title}>{title}</Text> : null}
      {children}
      <View style={styles.footer}>
        <Pressable accessibilityRole="button" onPress={onCancel} style={styles.button}>
          <Text style={styles.buttonText}>{texts.cancel}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={onConfirm}
          style={styles.button}
          testID="date-time-confirm"
        >
          <Text style={styles.buttonText}>{texts.confirm}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch' },
  title: { color: Colors.secondary, fontFamily: Fonts.PoppinsBold, fontSize: 16, marginBottom: 12 },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { paddingHorizontal: 14, paddingVertical: 10 },
  buttonText: { color: Colors.primaryOnLight, fontFamily: Fonts.PoppinsBold, fontSize: 15 },
});
