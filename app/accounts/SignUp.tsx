/** The two-step sign-up form. */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Colors, Commonstyles, Fonts, TOUCH_TARGET } from '../core/theme';
import { LoadingOverlay } from '../core/ui/LoadingOverlay';
import { PhoneNumberInput } from '../core/ui/phone';
import { PrimaryButton } from '../core/ui/PrimaryButton';
import { ScreenHeader } from '../core/ui/ScreenHeader';
import { fillText } from '../core/i18n';
import { controlProps } from '../core/ui/controlProps';
import { FieldLabel } from '../core/ui/FieldLabel';
import { Text } from '../core/ui/text';
import { TextLink } from '../core/ui/TextLink';
import { BirthDateField } from './components/BirthDateField';
import { FieldError } from './components/FieldError';
import { FormTextInput } from './components/FormTextInput';
import { PasswordField } from './components/PasswordField';
import { SelectField } from '../core/ui/pickers/SelectField';
import { useSignUp, type SignUpState } from './useSignUp';

/**
 * A fixed 8-point spacer between field groups, which keeps the spacing out of the shared field
 * components.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * Every value and setter comes from the form object, so this component can be unmounted on the way
 * to step 2 without losing input. A field's label is shown only once it has a value; until then
 * its placeholder carries the same words. A star marks the fields that must be filled in. The keys
 * of errors are shared with the hook and the testID suffixes with the tests, so renaming one means
 * changing the others.
 */
function StepOne({ form }: { form: SignUpState }) {
  const { strings, errors } = form;
  // The capitals style changes only how the code looks: typing safe01 shows SAFE01 while form.code
  // keeps safe01. It is left off an empty field so that the placeholder is not capitalised too.
  // SelectField works with key and label, so an employee type is mapped from id and value on the
  // way in and back again when chosen. The void before goToStep2 marks its promise as deliberately
  // not awaited; its outcome shows through the form's step, errors and loading flag.
  return (
    <>
      <FieldLabel text={`${strings.companyCode}*`} shown={!!form.code} />
      <FormTextInput
        value={form.code}
        onChangeText={form.setCode}
        placeholder={`${strings.companyCode}*`}
        maxLength={8}
        autoCapitalize="characters"
        autoCorrect={false}
        style={form.code ? styles.capitals : undefined}
        testID="signup-code"
      />
      <FieldError message={errors.code} testID="error-code" />
      <Gap />
      <FieldLabel text={strings.selectEmployeeType} shown={!!form.emptype} />
      <SelectField
        options={form.employeeTypes.map((type) => ({ key: type.id, label: type.value }))}
        selected={form.emptype?.id ?? null}
        placeholder={strings.selectEmployeeType}
        onSelect={(option) => form.setEmptype({ id: option.key, value: option.label })}
        testID="signup-emptype"
      />
      <Gap />
      <FieldLabel text={strings.employeeId} shown={!!form.empId} />
      <FormTextInput
        value={form.empId}
        onChangeText={form.setEmpId}
        placeholder={strings.employeeId}
        autoCorrect={false}
        testID="signup-empid"
      />
      <Text style={styles.hint}>{strings.ifYouDontHaveOneEnterNa}</Text>
      <Gap />
      <FieldLabel text={`${strings.fullName}*`} shown={!!form.fullName} />
      <FormTextInput
        value={form.fullName}
        onChangeText={form.setFullName}
        placeholder={`${strings.fullName}*`}
        autoCapitalize="words"
        autoComplete="name"
        testID="signup-fullname"
      />
      <FieldError message={errors.fullName} testID="error-fullName" />
      <Gap />
      <FieldLabel text={`${strings.mobileNumber}*`} shown={!!form.phone.number} />
      <PhoneNumberInput
        field={form.phone}
        placeholder={`${strings.mobileNumber}*`}
        testID="signup-mobile"
      />
      <FieldError message={errors.mobileNo} testID="error-mobileNo" />
      <Gap />
      <FieldLabel text={`${strings.emailId}*`} shown={!!form.emailId} />
      <FormTextInput
        value={form.emailId}
        onChangeText={form.setEmailId}
        placeholder={`${strings.emailId}*`}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        testID="signup-email"
      />
      <FieldError message={errors.emailId} testID="error-emailId" />
      <Gap />
      <FieldLabel text={strings.birthdate} shown={!!form.dob} />
      <BirthDateField
        value={form.dob}
        placeholder={strings.birthdate}
        onChange={form.setDob}
        testID="signup-dob"
      />
      <PrimaryButton
        label={strings.next}
        onPress={() => void form.goToStep2()}
        style={styles.button}
        testID="signup-next"
      />
    </>
  );
}

/**
 * Shown in place of step 1, with the same form object, so the locations listed here are those the
 * hook holds for the company entered there. The photo is optional and has no error line, while the
 * location, both passwords and the terms each have one. A mismatch between the passwords is
 * reported under the first password field, not under the confirmation.
 */
function StepTwo({ form }: { form: SignUpState }) {
  const { strings, errors } = form;
  // The form keeps the chosen location by name, while the list needs a key, so the name is looked
  // up on each render. findIndex gives -1 when nothing is chosen or the name is not in the present
  // list; that becomes null below, and the field shows its placeholder again.
  const locationKey = form.locations.findIndex((entry) => entry.value === form.location);
  // Location keys are list positions because names can repeat: with Chakan Works, Pune Plant, Pune
  // Plant the keys are 0, 1 and 2, whereas names would give two equal keys. The terms text is
  // trimmed at its end and given one space, so the gap before the link is the same whether or not
  // the translation ends in a space. The checkbox and the link are separate targets, so reading
  // the terms does not tick the box.
  return (
    <>
      <View style={styles.photoRow}>
        <View style={styles.photo}>
          {form.userImage ? (
            <Image
              source={{ uri: form.userImage }}
              style={styles.photoImage}
              testID="signup-photo"
            />
          ) : (
            <Ionicons
              name="person"
              size={54}
              color={Colors.textBlue}
              testID="signup-photo-placeholder"
            />
          )}
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={form.pickPhoto}
          style={({ pressed }) => [styles.photoButton, pressed && styles.pressed]}
          testID="signup-upload-photo"
        >
          <Ionicons name="camera-outline" size={18} color={Colors.primary} />
          <Text style={styles.photoButtonText}>{strings.uploadPhoto.toUpperCase()}</Text>
        </Pressable>
      </View>
      <Gap />
      <FieldLabel text={`${strings.selectYourLocation}*`} shown={!!form.location} />
      <SelectField
        options={form.locations.map((entry, index) => ({ key: String(index), label: entry.value }))}
        selected={locationKey >= 0 ? String(locationKey) : null}
        placeholder={`${strings.selectYourLocation}*`}
        onSelect={(option) => form.chooseLocation(option.label)}
        testID="signup-location"
      />
      <FieldError message={errors.location} testID="error-location" />
      <Gap />
      <FieldLabel text={`${strings.password}*`} shown={!!form.pwd} />
      <PasswordField
        value={form.pwd}
        onChangeText={form.setPwd}
        placeholder={`${strings.password}*`}
        testID="signup-password"
      />
      <FieldError message={errors.pwd} testID="error-pwd" />
      <Gap />
      <FieldLabel text={`${strings.confirmPassword}*`} shown={!!form.confirmPwd} />
      <PasswordField
        value={form.confirmPwd}
        onChangeText={form.setConfirmPwd}
        placeholder={`${strings.confirmPassword}*`}
        testID="signup-confirm-password"
      />
      <FieldError message={errors.confirmPwd} testID="error-confirmPwd" />
      <Gap />
      <View style={styles.termsRow}>
        <Pressable
          {...controlProps('checkbox', `${strings.iAccepThe}${strings.termsConditions}`, {
            checked: form.tncAgreed,
          })}
          onPress={form.toggleTnc}
          style={styles.tncBox}
          testID="signup-tnc"
        >
          <Ionicons
            name={form.tncAgreed ? 'checkbox' : 'square-outline'}
            size={24}
            color={form.tncAgreed ? Colors.primary : Colors.textGrey}
          />
        </Pressable>
        <View style={styles.termsLine}>
          <Text style={styles.termsText}>{`${strings.iAccepThe.trimEnd()} `}</Text>
          <TextLink
            label={strings.termsConditions}
            onPress={form.openTerms}
            testID="signup-terms-link"
          />
        </View>
      </View>
      <FieldError message={errors.tnc_agreed} testID="error-tnc_agreed" />
      <PrimaryButton
        label={strings.signUp}
        onPress={form.submitForm}
        style={styles.button}
        testID="signup-submit"
      />
    </>
  );
}

/**
 * The hook is called here, above both steps, so what was typed outlives the switch between them.
 * The header arrow goes to form.back, which returns from step 2 to step 1 instead of leaving the
 * screen.
 */
export function SignUp() {
  const form = useSignUp();
  // The technical message sits above the step, at the top of the scrolled content, as it belongs
  // to no single field. The scroll view's ref is handed to the form so that the hook can move the
  // position. The overlay is outside the scroll view, so it covers the screen wherever the content
  // has been scrolled to.
  return (
    <View style={Commonstyles.screen}>
      <ScreenHeader
        title={fillText(form.texts.signUpStep, { step: form.step })}
        onBack={form.back}
      />
      <ScrollView
        ref={form.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {form.errors.technical ? (
          <Text style={styles.technical} testID="error-technical">
            {form.errors.technical}
          </Text>
        ) : null}
        {form.step === 1 ? <StepOne form={form} /> : <StepTwo form={form} />}
      </ScrollView>
      <LoadingOverlay visible={form.loading} />
    </View>
  );
}

/**
 * The photo circle is a 96-point square with a radius of half that, 48, and overflow hidden clips
 * the picture to it. The picture repeats the 96 by 96 size because an image loaded from a uri has
 * no size of its own in React Native. The terms box is wider than its 24-point icon to give a full
 * touch target; its negative margin shifts it left, bringing the centred icon closer to the edge
 * of the column.
 */
const styles = StyleSheet.create({
  content: { paddingTop: 12, paddingBottom: 40 },
  gap: { height: 8 },
  capitals: { textTransform: 'uppercase' },
  hint: {
    width: '80%',
    alignSelf: 'center',
    color: Colors.textGrey,
    fontFamily: Fonts.PoppinsRegular,
    fontSize: 12,
    marginTop: 4,
  },
  technical: {
    width: '80%',
    alignSelf: 'center',
    color: Colors.danger,
    fontFamily: Fonts.PoppinsMedium,
    fontSize: 14,
    marginBottom: 8,
  },
  button: { marginTop: 36 },
  photoRow: {
    width: '80%',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 8,
  },
  photo: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: Colors.bgBlue,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  photoImage: { width: 96, height: 96 },
  photoButton: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: TOUCH_TARGET,
    marginLeft: 18,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: Colors.primary,
  },
  pressed: { opacity: 0.7 },
  photoButtonText: {
    color: Colors.primary,
    fontFamily: Fonts.PoppinsBold,
    fontSize: 13,
    marginLeft: 6,
  },
  termsRow: { width: '80%', alignSelf: 'center', flexDirection: 'row', alignItems: 'center' },
  tncBox: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: -10,
  },
  termsLine: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  termsText: { color: Colors.white, fontFamily: Fonts.PoppinsRegular, fontSize: 14 },
});
