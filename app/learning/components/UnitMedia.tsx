/** The media area of a unit by its kind: web page, picture, PDF, or the address as text. */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LEARNING_MEDIA } from '@zavu/contracts/codes';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Colors, Fonts } from '../../core/theme';
import { PdfView } from '../../core/ui/media/PdfView';
import { Text } from '../../core/ui/text';
import type { LearningTexts } from '../../core/i18n/texts/learning';
import { FRAME_POLICIES } from '../rules/mediaAddress';
import type { MediaSource } from '../useLearningPage';
import { UPRIGHT_FRAME_HEIGHT, WebPageFrame } from './WebPageFrame';

/** The PDF area is the screen's height less this. */
const PDF_HEIGHT_ALLOWANCE = 350;
/**
 * Keeps the PDF usable in low windows: a height of 800 gives 800 - 350 = 450, while 500 would give
 * 150 and is raised to 240.
 */
const MIN_PDF_HEIGHT = 240;

export interface UnitMediaProps {
  type: number;
  title: string;
  /**
   * Its state is checked before its type, so a pending or failed source looks the same for every
   * kind.
   */
  media: MediaSource;
  landscape: boolean;
  texts: LearningTexts;
  onToggleLandscape: () => void;
  onOpenImage: () => void;
  /**
   * Reports that a found address did not load; the parent is then expected to pass a new media
   * state, as nothing is remembered here.
   */
  onFailed: () => void;
}

export function UnitMedia(props: UnitMediaProps) {
  const { type, title, media, texts, onFailed } = props;
  // Must stay above the early returns, because React needs the same hooks in the same order on
  // every render.
  const window = useWindowDimensions();
  // Nothing is drawn until the address is settled, so no failure notice flashes up during the
  // lookup.
  if (media.state === 'pending') return null;
  if (media.state === 'unavailable' || media.state === 'refused') {
    // Refused means the app will not show this address; unavailable means that it could not be
    // had. They share a layout but differ in icon, text and test id.
    const refused = media.state === 'refused';
    return (
      <View
        style={styles.unavailable}
        testID={refused ? 'media-refused' : 'media-unavailable'}
        accessibilityRole="alert"
      >
        <Ionicons
          name={refused ? 'ban-outline' : 'cloud-offline-outline'}
          size={32}
          color={Colors.textBlue}
        />
        <Text style={styles.unavailableText}>
          {refused ? texts.mediaRefused : texts.mediaUnavailable}
        </Text>
      </View>
    );
  }
  // Past the returns above, only a source with an address is left, so uri and from can be read
  // without further checks.
  const uri = media.uri;
  switch (type) {
    // The frame's policy follows media.from, the place the address came from, so a stored page and
    // a video site get different permissions.
    case LEARNING_MEDIA.video:
      return (
        <WebPageFrame
          uri={uri}
          policy={FRAME_POLICIES[media.from]}
          title={title}
          landscape={props.landscape}
          labels={texts}
          onToggle={props.onToggleLandscape}
          onError={onFailed}
        />
      );
    // The picture is a button that asks the parent to open the full screen viewer; the viewer
    // itself is not part of this component.
    case LEARNING_MEDIA.image:
      return (
        <Pressable
          onPress={props.onOpenImage}
          role="button"
          accessibilityLabel={texts.openPicture}
          style={[styles.picture, { width: window.width }]}
          testID="unit-picture"
        >
          <Image
            source={{ uri }}
            resizeMode="contain"
            style={styles.fill}
            accessibilityLabel={title}
            onError={onFailed}
            testID="unit-picture-image"
          />
        </Pressable>
      );
    case LEARNING_MEDIA.pdf:
      return (
        <PdfView
          uri={uri}
          title={title}
          onError={onFailed}
          style={{
            width: window.width,
            height: Math.max(MIN_PDF_HEIGHT, window.height - PDF_HEIGHT_ALLOWANCE),
          }}
          testID="unit-pdf"
        />
      );
    // An unknown kind is neither loaded nor opened: its address is shown as selectable text that
    // the user can copy.
    default:
      return (
        <Text style={styles.address} selectable testID="unit-address">
          {uri}
        </Text>
      );
  }
}

/**
 * The picture box needs its fixed height, since the image inside only fills its parent and has no
 * size of its own.
 */
const styles = StyleSheet.create({
  picture: { height: UPRIGHT_FRAME_HEIGHT, backgroundColor: Colors.bgBlue },
  fill: { flex: 1, width: '100%' },
  unavailable: {
    minHeight: 140,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 20,
    backgroundColor: Colors.bgBlue,
  },
  unavailableText: {
    color: Colors.white,
    fontFamily: Fonts.PoppinsRegular,
    fontSize: 14,
    textAlign: 'center',
    marginTop: 8,
  },
  address: {
    color: Colors.textBlue,
    fontFamily: Fonts.PoppinsRegular,
    fontSize: 14,
    paddingHorizontal: 16,
    paddingVertical: 16,
  },
});
