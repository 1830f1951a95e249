/** The multi-choice dialog: "X", one check-box row per option, and a full-width "CONTINUE". */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { useTexts } from '../../core/i18n';
import { commonTexts } from '../../core/i18n/texts/common';
import { Colors, Fonts } from '../../core/theme';
import { DialogShell } from '../../core/ui/DialogShell';
import { PrimaryButton } from '../../core/ui/PrimaryButton';
import { controlProps } from '../../core/ui/controlProps';
import { Text } from '../../core/ui/text';
import { IconButton } from '../../core/ui/IconButton';

/**
 * Shows the options as check-box rows and holds no selection itself: the caller owns selected,
 * gets a tap through onToggle and passes the new array back in. Options are matched by their raw
 * string, while labelOf supplies what is shown and read aloud, so a change of language leaves the
 * ticks in place. The X, CONTINUE and the shell all get the same onClose, so the caller can't tell
 * a confirm from a cancel, and toggles made before closing stand.
 */
export interface MultiChoiceDialogProps {
  visible: boolean;
  /**
   * Also used as React keys, so the strings must be distinct.
   */
  options: string[];
  /** What an option reads as in the chosen language. */
  labelOf: (option: string) => string;
  /**
   * Holds raw options, not labels; an entry that is missing from options draws no row and is not
   * removed here.
   */
  selected: string[];
  onToggle: (option: string) => void;
  onClose: () => void;
}

export function MultiChoiceDialog({
  visible,
  options,
  labelOf,
  selected,
  onToggle,
  onClose,
}: MultiChoiceDialogProps) {
  const texts = useTexts(commonTexts);
  return (
    <DialogShell
      visible={visible}
      onClose={onClose}
      contentStyle={styles.panel}
      testID="multi-choice-dialog"
    >
      <IconButton
        icon="close"
        size={22}
        color={Colors.secondary}
        label={texts.close}
        onPress={onClose}
        hitSlop={10}
        style={styles.close}
      />
      <ScrollView style={styles.list}>
        {options.map((option) => {
          // The comparison is exact: with options A, B, C and selected holding B, the second row
          // alone is ticked. The one flag drives the icon, its colour and the checked state for
          // screen readers.
          const ticked = selected.includes(option);
          return (
            <Pressable
              key={option}
              {...controlProps('checkbox', labelOf(option), { checked: ticked })}
              onPress={() => onToggle(option)}
              style={styles.row}
            >
              <Ionicons
                name={ticked ? 'checkbox' : 'square-outline'}
                size={22}
                color={ticked ? Colors.primaryOnLight : Colors.textGreyOnLight}
              />
              <Text style={styles.option}>{labelOf(option)}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <PrimaryButton label={texts.rewardContinue} onPress={onClose} style={styles.continue} />
    </DialogShell>
  );
}

/**
 * A ScrollView grows by default; flexGrow 0 keeps a short list as high as its rows, while
 * maxHeight on the panel caps a long one, which then scrolls.
 */
const styles = StyleSheet.create({
  panel: { alignItems: 'stretch', width: '92%', maxHeight: '80%', paddingTop: 8 },
  close: { alignSelf: 'flex-end', padding: 4 },
  list: { flexGrow: 0, marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  option: {
    color: Colors.secondary,
    fontFamily: Fonts.PoppinsRegular,
    fontSize: 15,
    marginLeft: 12,
    flex: 1,
  },
  continue: { width: '100%' },
});
