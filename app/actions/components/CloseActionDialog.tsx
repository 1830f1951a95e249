/** Closing an action: what was done (required) and an optional photo as evidence, then "Send". */
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import type { CapturedPhoto } from '../../core/platform/photoCapture';
import { Colors, Commonstyles, Fonts, space } from '../../core/theme';
import { DialogShell } from '../../core/ui/DialogShell';
import { PrimaryButton } from '../../core/ui/PrimaryButton';
import { Text, TextInput } from '../../core/ui/text';
import type { actionTexts } from '../../core/i18n/texts/actions';

/**
 * The English texts give the shape, so the texts passed in for another language must have
 * compatible keys and values.
 */
type ActionTexts = (typeof actionTexts)['english'];

export interface CloseActionDialogProps {
  visible: boolean;
  what: string;
  texts: ActionTexts;
  /**
   * The photo comes back through the callback, not as a return value. Until the callback is
   * called, the dialog keeps the photo it had.
   */
  onPickPhoto: (onPhoto: (photo: CapturedPhoto) => void) => void;
  /**
   * Called with a note that is trimmed and not empty; the photo is null when none was added or it
   * was removed.
   */
  onSend: (note: string, photo: CapturedPhoto | null) => void;
  onCancel: () => void;
}

export function CloseActionDialog({
  visible,
  what,
  texts,
  onPickPhoto,
  onSend,
  onCancel,
}: CloseActionDialogProps) {
  const [note, setNote] = useState('');
  const [photo, setPhoto] = useState<CapturedPhoto | null>(null);
  const [noteMissing, setNoteMissing] = useState(false);
  // Clears the form each time the dialog opens. The component stays mounted between uses, so
  // without this the note and photo written for one action would show up for the next. Depending
  // on `visible` alone matters too: a render caused by typing must not wipe the input.
  useEffect(() => {
    if (!visible) return;
    setNote('');
    setPhoto(null);
    setNoteMissing(false);
  }, [visible]);

  const send = () => {
    // A note of spaces alone counts as missing, and nothing is sent then. " Rail bolted " passes
    // and goes out as "Rail bolted".
    if (!note.trim()) {
      setNoteMissing(true);
      return;
    }
    // The form is neither closed nor cleared here; the dialog stays until the owner sets `visible`
    // to false.
    onSend(note.trim(), photo);
  };

  return (
    <DialogShell visible={visible} onClose={onCancel} testID="close-action-dialog">
      <Text style={styles.title}>{texts.closeTitle}</Text>
      <Text style={styles.what}>{what}</Text>
      <TextInput
        value={note}
        onChangeText={(text) => {
          // Stored as typed; trimming here would swallow the space between two words while the
          // second is still to come.
          setNote(text);
          // The message goes away once there is something other than spaces. Typing a single space
          // into an empty note leaves it standing, in line with the check in `send`.
          if (text.trim()) setNoteMissing(false);
        }}
        placeholder={texts.note}
        placeholderTextColor={Colors.textGreyOnLight}
        multiline
        style={[Commonstyles.textInput, styles.note]}
        accessibilityLabel={texts.note}
        testID="close-action-note"
      />
      {noteMissing ? (
        <Text style={styles.problem} accessibilityRole="alert">
          {texts.noteNeeded}
        </Text>
      ) : null}
      {photo ? (
        <View style={styles.photoRow}>
          <Image source={{ uri: photo.uri }} style={styles.photo} testID="close-action-photo" />
          <Pressable accessibilityRole="button" onPress={() => setPhoto(null)}>
            <Text style={styles.link}>{texts.removePhoto}</Text>
          </Pressable>
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        onPress={() => onPickPhoto(setPhoto)}
        testID="close-action-add-photo"
      >
        <Text style={styles.link}>{photo ? texts.changePhoto : texts.addPhoto}</Text>
      </Pressable>
      <PrimaryButton
        label={texts.send}
        onPress={send}
        style={styles.send}
        testID="close-action-send"
      />
      <Pressable accessibilityRole="button" onPress={onCancel} testID="close-action-cancel">
        <Text style={styles.link}>{texts.cancel}</Text>
      </Pressable>
    </DialogShell>
  );
}

/**
 * `textAlignVertical` starts the text at the top of the tall note field on Android, where it would
 * otherwise begin halfway down.
 */
const styles = StyleSheet.create({
  title: { fontFamily: Fonts.PoppinsBold, fontSize: 18, color: Colors.black },
  what: {
    fontFamily: Fonts.PoppinsRegular,
    fontSize: 14,
    color: Colors.textGreyOnLight,
    marginVertical: space.sm,
  },
  note: { minHeight: 80, textAlignVertical: 'top', color: Colors.black },
  problem: { color: Colors.dangerOnLight, fontFamily: Fonts.PoppinsRegular, fontSize: 13 },
  photoRow: { flexDirection: 'row', alignItems: 'center', marginTop: space.sm },
  photo: { width: 64, height: 64, borderRadius: 4, marginRight: space.sm },
  link: {
    color: Colors.primaryOnLight,
    fontFamily: Fonts.PoppinsMedium,
    fontSize: 15,
    paddingVertical: space.sm,
    textAlign: 'center',
  },
  send: { marginTop: space.md, width: '100%' },
});
