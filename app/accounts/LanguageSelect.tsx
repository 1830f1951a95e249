/** The language choice before sign-in; its texts are the same in both languages. */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { textsFor } from '../core/i18n';
import { languageTexts } from '../core/i18n/texts/language';
import { Colors, Commonstyles, Fonts } from '../core/theme';
import { PrimaryButton } from '../core/ui/PrimaryButton';
import { RadioOption } from '../core/ui/RadioOption';
import { ScreenHeader } from '../core/ui/ScreenHeader';
import { Text } from '../core/ui/text';
import { BrandMark } from '../core/ui/BrandMark';
import { useLanguageSelect } from './useLanguageSelect';

/**
 * The state lives in useLanguageSelect: language marks the selected radio, choose runs when an
 * option is pressed and done when the button is. As the tests show, a press stores its choice at
 * once, while DONE stores the current one, English if nothing was pressed, and resets to Login 100
 * ms later.
 */
export function LanguageSelect() {
  const { language, choose, done } = useLanguageSelect();
  // The bottom inset goes into the button twice, as extra height and as bottom padding, so the
  // label keeps its 56 points above the system's strip: an inset of 34 gives a height of 90 with
  // 34 of padding.
  const insets = useSafeAreaInsets();
  // These texts read the same in both languages: nobody has chosen one yet.
  const texts = textsFor(languageTexts, language);
  return (
    <View style={Commonstyles.screen}>
      <ScreenHeader title={texts.languageTitle} />
      <View style={styles.body}>
        <BrandMark size={88} />
        <Text style={styles.prompt}>{texts.languagePrompt}</Text>
        <Text style={styles.prompt}>{texts.languagePromptHindi}</Text>
        <View style={Commonstyles.radioBtnWrapper} accessibilityRole="radiogroup">
          <RadioOption
            label={texts.englishOption}
            selected={language === 'english'}
            onPress={() => void choose('english')}
          />
          <RadioOption
            label={texts.hindiOption}
            selected={language === 'hindi'}
            onPress={() => void choose('hindi')}
          />
        </View>
      </View>
      <PrimaryButton
        label={texts.languageDone}
        onPress={() => void done()}
        style={[styles.done, { height: 56 + insets.bottom, paddingBottom: insets.bottom }]}
        testID="language-done"
      />
    </View>
  );
}

/**
 * body takes the free height with flex: 1, which pushes the full-width, square-cornered button
 * down to the bottom edge.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  prompt: {
    color: Colors.white,
    fontFamily: Fonts.PoppinsMedium,
    fontSize: 17,
    textAlign: 'center',
    marginTop: 12,
  },
  done: { width: '100%', borderRadius: 0 },
});
