/** The fonts on a phone: read from the app package, every weight before the first drawing. */
import { Poppins_300Light } from '@expo-google-fonts/poppins/300Light';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { useFonts } from 'expo-font';
import { Fonts } from '../theme';
import type { AppFontsPlatform } from './appFonts';

const ALL_FONTS = {
  [Fonts.PoppinsBold]: Poppins_700Bold,
  [Fonts.PoppinsMedium]: Poppins_500Medium,
  [Fonts.PoppinsRegular]: Poppins_400Regular,
  [Fonts.PoppinsLight]: Poppins_300Light,
};

const nativeFonts = {
  useFirstScreenFonts() {
    const [loaded, error] = useFonts(ALL_FONTS);
    return loaded || error !== null;
  },
  loadLaterFonts() {
    // All of them are there before the first drawing.
  },
} satisfies AppFontsPlatform;

export const { useFirstScreenFonts, loadLaterFonts }: AppFontsPlatform = nativeFonts;
