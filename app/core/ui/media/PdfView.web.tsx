/**
 * A PDF in a browser: the document in a frame drawn by the browser's own viewer, and a link that
 * opens it outside the app (a new tab, or the system viewer where the browser has no PDF viewer).
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Linking, Pressable, StyleSheet, View } from 'react-native';
import { useTexts } from '../../i18n';
import { mediaTexts } from '../../i18n/texts/media';
import { logger } from '../../logger';
import { Colors, Fonts } from '../../theme';
import { Text } from '../text';
import type { MediaViewProps, PdfViewComponent } from './mediaViewTypes';

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

export const PdfView = function PdfView({ uri, style, title, testID }: MediaViewProps) {
  const texts = useTexts(mediaTexts);
  const openOutside = () => {
    Linking.openURL(uri).catch((error: unknown) => logger.warn('opening the PDF failed', error));
  };
  return (
    <View style={style} testID={testID}>
      <View style={styles.frame}>
        <iframe src={uri} title={title ?? uri} style={FRAME_STYLE} />
      </View>
      <Pressable
        onPress={openOutside}
        accessibilityRole="link"
        style={styles.outside}
        testID="pdf-open-outside"
      >
        <Ionicons name="open-outline" size={16} color={Colors.primary} />
        <Text style={styles.outsideText}>{texts.openOutside}</Text>
      </Pressable>
    </View>
  );
} satisfies PdfViewComponent;

const styles = StyleSheet.create({
  frame: { flex: 1 },
  outside: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
  },
  outsideText: {
    color: Colors.primary,
    fontFamily: Fonts.PoppinsMedium,
    fontSize: 14,
    marginLeft: 6,
  },
});
