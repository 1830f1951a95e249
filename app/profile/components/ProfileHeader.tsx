/** The header band of both profiles: back arrow, the photo, the name and an optional second line. */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTexts } from '../../core/i18n';
import { commonTexts } from '../../core/i18n/texts/common';
import { useAppNavigation } from '../../core/navigation/useAppNavigation';
import { Colors, Fonts, TOUCH_TARGET } from '../../core/theme';
import { Text } from '../../core/ui/text';
import { PhotoFrame } from '../../shared/people/PhotoFrame';
import { IconButton } from '../../core/ui/IconButton';

/**
 * A null photoUrl means there is no photo to show, and the frame then falls back to its
 * placeholder.
 */
export interface ProfileHeaderProps {
  photoUrl: string | null;
  name: string;
  /** The company line of the own profile. */
  subtitle?: string;
}

/**
 * The name may be an empty string while the data is still on its way; the band is drawn all the
 * same, so the back arrow is there from the start.
 */
export function ProfileHeader({ photoUrl, name, subtitle }: ProfileHeaderProps) {
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  const texts = useTexts(commonTexts);
  // The top inset is added to the padding so that the band's colour reaches behind the status bar
  // while its content stays below it: an inset of 44 gives 52, none gives 8. The subtitle is
  // tested against undefined, not for emptiness, so '' still draws its line.
  return (
    <View style={[styles.band, { paddingTop: insets.top + 8 }]}>
      <IconButton
        icon="arrow-back"
        label={texts.back}
        onPress={navigation.back}
        style={styles.back}
        testID="header-back"
      />
      <PhotoFrame empty="placeholder" uri={photoUrl} size={96} testID="profile-photo" />
      <Text style={styles.name} numberOfLines={2} testID="profile-name">
        {name}
      </Text>
      {subtitle !== undefined ? (
        <Text style={styles.subtitle} numberOfLines={1} testID="profile-company">
          {subtitle}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The band centres its children, so the back arrow needs its own alignSelf to sit at the left. The
 * subtitle's minHeight reserves the line while the company name is empty, so the content below
 * does not jump when it arrives.
 */
const styles = StyleSheet.create({
  band: {
    alignItems: 'center',
    backgroundColor: Colors.bgBlue,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
    paddingBottom: 20,
    paddingHorizontal: 16,
  },
  back: {
    alignSelf: 'flex-start',
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: {
    color: Colors.white,
    fontFamily: Fonts.PoppinsBold,
    fontSize: 20,
    marginTop: 10,
    textAlign: 'center',
  },
  subtitle: {
    color: Colors.textBlue,
    fontFamily: Fonts.PoppinsRegular,
    fontSize: 14,
    marginTop: 2,
    minHeight: 20,
  },
});
