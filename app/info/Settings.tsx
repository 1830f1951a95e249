/**
 * The settings screen: the interface language, changed in a dialog and stored at once, and a row
 * that shows the app tour again.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { stringTables, textsFor } from '../core/i18n';
import { infoTexts } from '../core/i18n/texts/info';
import { Colors, Commonstyles, Fonts } from '../core/theme';
import { DialogShell } from '../core/ui/DialogShell';
import { RadioOption } from '../core/ui/RadioOption';
import { ScreenHeader } from '../core/ui/ScreenHeader';
import { Text } from '../core/ui/text';
import { useSettings } from './useSettings';

/**
 * Taken off the window width once, so it covers both sides together: a 390 wide window gives a 360
 * wide dialog.
 */
const DIALOG_MARGIN = 30;
const DIALOG_HEIGHT = 260;

/**
 * State and actions live in useSettings; this component only draws them. Picking a radio calls
 * toggleLanguage and nothing else, so the dialog stays open with its texts switched until onClose
 * runs.
 */
export function Settings() {
  const { language, langDialog, toggleLanguage, openDialog, closeDialog, openTour } = useSettings();
  // Read through the hook and not once at load, so the dialog's width follows a rotation or a
  // resized window.
  const { width } = useWindowDimensions();
  // Two tables are used for one language: the general strings name the screen and the language
  // row, the info texts cover the tour row and the dialog.
  const strings = textsFor(stringTables, language);
  const texts = textsFor(infoTexts, language);
  // Whatever is not 'english' counts as Hindi. The radios below use the same test and its
  // negation, so exactly one is selected and it agrees with the name shown in the row.
  const languageName = language === 'english' ? texts.englishName : texts.hindiName;

  return (
    <View style={Commonstyles.screen}>
      <ScreenHeader title={strings.settings} />
      <View style={[Commonstyles.contentBox, styles.box]}>
        <Pressable
          style={styles.row}
          onPress={openDialog}
          accessibilityRole="button"
          testID="settings-language"
        >
          <Text style={styles.label}>{strings.language}</Text>
          <Text style={styles.value} testID="settings-language-value">
            {languageName}
          </Text>
          <Ionicons name="chevron-forward" size={20} color={Colors.textBlue} />
        </Pressable>
        <View style={styles.rowLine} />
        <Pressable
          style={styles.row}
          onPress={openTour}
          accessibilityRole="button"
          testID="settings-tour"
        >
          <Text style={styles.label}>{texts.appTour}</Text>
          <Ionicons name="chevron-forward" size={20} color={Colors.textBlue} />
        </Pressable>
      </View>
      <DialogShell
        visible={langDialog}
        onClose={closeDialog}
        testID="language-dialog"
        contentStyle={[styles.dialog, { width: width - DIALOG_MARGIN }]}
      >
        <Text style={styles.dialogTitle} accessibilityRole="header">
          {texts.changeLanguage}
        </Text>
        <View style={Commonstyles.radioBtnWrapper} accessibilityRole="radiogroup">
          <RadioOption
            label={texts.englishName}
            selected={language === 'english'}
            onPress={() => toggleLanguage('english')}
            testID="language-english"
          />
          <RadioOption
            label={texts.hindiName}
            selected={language !== 'english'}
            onPress={() => toggleLanguage('hindi')}
            testID="language-hindi"
          />
        </View>
      </DialogShell>
    </View>
  );
}

/**
 * In the dialog style, `maxWidth: undefined` clears a maximum set by an earlier style in the list,
 * which would otherwise cap the width worked out from the window. The height is fixed, so
 * justifyContent centres the title and radios in it. The label's flex: 1 pushes the value and the
 * arrow to the right edge.
 */
const styles = StyleSheet.create({
  box: { marginTop: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 16,
  },
  rowLine: { height: 1, backgroundColor: Colors.secondary, marginHorizontal: 16 },
  label: { flex: 1, color: Colors.white, fontFamily: Fonts.PoppinsMedium, fontSize: 16 },
  value: {
    color: Colors.primary,
    fontFamily: Fonts.PoppinsMedium,
    fontSize: 15,
    marginRight: 8,
  },
  dialog: {
    maxWidth: undefined,
    height: DIALOG_HEIGHT,
    backgroundColor: Colors.bgBlue,
    justifyContent: 'center',
  },
  dialogTitle: {
    color: Colors.white,
    fontFamily: Fonts.PoppinsBold,
    fontSize: 20,
    marginBottom: 16,
  },
});
