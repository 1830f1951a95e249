/**
 * Profile details: the photo box with "Select Photo", "Upload Photo" and (while a stored photo
 * was found) "Delete Photo", then six read-only lines. Only the photo can be changed here.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import {
  Colors,
  Commonstyles,
  Fonts,
  fontSize,
  space,
  TextStyles,
  TOUCH_TARGET,
} from '../core/theme';
import { LoadingOverlay } from '../core/ui/LoadingOverlay';
import { PrimaryButton } from '../core/ui/PrimaryButton';
import { ScreenHeader } from '../core/ui/ScreenHeader';
import { Text } from '../core/ui/text';
import { PhotoFrame } from '../shared/people/PhotoFrame';
import { useEditProfile } from './useEditProfile';

/**
 * value is unknown, so only strings and numbers are printed: 42 shows as "42", while null,
 * undefined or an object gives an empty line under its label. Handing a plain object straight to
 * Text would make React throw.
 */
function DetailLine({ label, value, testID }: { label: string; value: unknown; testID: string }) {
  return (
    <View style={styles.line}>
      <Text style={TextStyles.label}>{label}</Text>
      <Text style={[TextStyles.value, styles.value]} testID={testID}>
        {typeof value === 'string' || typeof value === 'number' ? String(value) : ''}
      </Text>
    </View>
  );
}

/**
 * Draws what useEditProfile returns and keeps no state of its own. Picking and uploading are
 * separate steps: the upload button stays disabled until hasPicked is true, and its press is what
 * calls uploadPhoto. The delete button depends on hasImage instead, so a picked photo can be on
 * show with no delete button beside it, as after a first upload.
 */
export function EditProfile() {
  const edit = useEditProfile();
  // The company line takes edit.company instead of a field of userData: the hook supplies it
  // separately, as a name such as Demo Works.
  const { strings, userData } = edit;
  // LoadingOverlay is the last child and sits outside the ScrollView, so it does not scroll with
  // the content and comes after it in drawing order.
  return (
    <View style={Commonstyles.screen} testID="edit-profile-screen">
      <ScreenHeader title={strings.profileDetails} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={[TextStyles.caption, styles.caption]}>{strings.uploadNewImage}</Text>
        <View style={styles.photoRow}>
          <PhotoFrame
            empty="placeholder"
            uri={edit.photoUri}
            size={110}
            testID="edit-profile-photo"
          />
          <Pressable
            style={styles.select}
            onPress={edit.selectPhotoPopup}
            accessibilityRole="button"
            accessibilityLabel={strings.selectPhoto.toUpperCase()}
            testID="edit-profile-select"
          >
            <Text style={styles.selectText}>{strings.selectPhoto.toUpperCase()}</Text>
          </Pressable>
        </View>
        <PrimaryButton
          label={strings.uploadPhoto}
          onPress={() => void edit.uploadPhoto()}
          disabled={!edit.hasPicked}
          style={styles.button}
          testID="edit-profile-upload"
        />
        {edit.hasImage ? (
          <PrimaryButton
            label={strings.deletePhoto}
            onPress={edit.askToRemovePhoto}
            style={[styles.button, styles.delete]}
            testID="edit-profile-delete"
          />
        ) : null}
        <View style={styles.details}>
          <DetailLine label={strings.fullName} value={userData.fullName} testID="detail-fullName" />
          <DetailLine label={strings.location} value={userData.location} testID="detail-location" />
          <DetailLine label={strings.company} value={edit.company} testID="detail-company" />
          <DetailLine label={strings.mobile} value={userData.mobile} testID="detail-mobile" />
          <DetailLine label={strings.email} value={userData.emailId} testID="detail-email" />
          <DetailLine label={strings.dob} value={userData.dob} testID="detail-dob" />
        </View>
      </ScrollView>
      <LoadingOverlay visible={edit.loading} />
    </View>
  );
}

/**
 * minHeight holds the outlined select button at TOUCH_TARGET or more even where its text and
 * padding need less. delete follows button in the style array, so it sets the background and keeps
 * button's width and margin.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: space.xl, paddingBottom: space.xxxl },
  caption: { marginTop: 18 },
  photoRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  select: {
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
    marginLeft: space.xl,
    paddingHorizontal: space.lg,
    paddingVertical: 10,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: Colors.primary,
  },
  selectText: { color: Colors.primary, fontFamily: Fonts.PoppinsMedium, fontSize: fontSize.small },
  button: { width: '100%', marginTop: space.lg },
  delete: { backgroundColor: Colors.danger },
  details: { marginTop: space.xxl },
  line: {
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: Colors.bgBlue,
  },
  value: { marginTop: space.xxs },
});
