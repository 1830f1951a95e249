/** The language choice before sign-in; its texts are the same in both languages. */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Colors, Commonstyles, Fonts } from '../core/theme';
import { PrimaryButton } from '../core/ui/PrimaryButton';
import { RadioOption } from '../core/ui/RadioOption';
import { ScreenHeader } from '../core/ui/ScreenHeader';
import { Text } from '../core/ui/text';
import { BrandMark } from '../core/ui/BrandMark';
import { useLanguageSelect } from './useLanguageSelect';

export function LanguageSelect() {
  const { language, choose, done } = useLanguageSelect();
  const insets = useSafeAreaInsets();
  return (
    <View style={Commonstyles.screen}>
      <ScreenHeader title="App Language" />
      <View style={styles.body}>
        <BrandMark size={88} />
        <Text style={styles.prompt}>Please select your language</Text>
        <Text style={styles.prompt}>अपनी भाषा चुनिए।</Text>
        <View style={Commonstyles.radioBtnWrapper} accessibilityRole="radiogroup">
          <RadioOption
            label="English"
            selected={language === 'english'}
            onPress={() => void choose('english')}
          />
          <RadioOption
            label="हिंदी"
            selected={language === 'hindi'}
            onPress={() => void choose('hindi')}
          />
        </View>
      </View>
      <PrimaryButton
        label="DONE"
        onPress={() => void done()}
        style={[styles.done, { height: 56 + insets.bottom, paddingBottom: insets.bottom }]}
        testID="language-done"
      />
    </View>
  );
}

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
