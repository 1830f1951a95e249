/** The report form: the category picker, the chosen category's fields, and Submit Report. */
import { ScrollView, StyleSheet, View } from 'react-native';
import { pickerStart } from './rules/pickedMoment';
import { Commonstyles } from '../core/theme';
import { LoadFailed } from '../core/ui/LoadFailed';
import { LoadingOverlay } from '../core/ui/LoadingOverlay';
import { DateTimePicker } from '../core/ui/pickers/DateTimePicker';
import { SelectField } from '../core/ui/pickers/SelectField';
import { PrimaryButton } from '../core/ui/PrimaryButton';
import { ScreenHeader } from '../core/ui/ScreenHeader';
import { MultiChoiceDialog } from './components/MultiChoiceDialog';
import { ReportFormField } from './components/ReportFormField';
import { contentText } from '../core/i18n';
import { isDrawn, itemLabels } from './rules/formText';
import { useAddReport } from './useAddReport';

/**
 * Draws what `useAddReport` returns and keeps no state of its own: fields and dialogs receive the
 * hook's values and call its actions, and the next render shows the outcome. Changes to checking,
 * sending or resetting therefore belong in the hook.
 */
export function AddReport() {
  const form = useAddReport();
  const { state, strings, texts, language } = form;
  // Shared by the fields and the multiple-choice dialog, so a choice reads the same in both. It
  // affects the display alone; selections keep the untranslated item.
  const labelOf = itemLabels(state.currentForm, language);
  // `inputControl` is compared as a string because a field's id is also turned into one wherever
  // it is used as a key. With no match, the picker title falls back to `dateTimeLabel`.
  const pickedField = state.currentForm.find((field) => String(field.id) === state.inputControl);
  // Null means not loaded. An empty definition would count as loaded, so the picker would still be
  // offered.
  const formLoaded = state.formObj !== null;
  // Worked out on every render, even while the picker is closed. The optional access covers the
  // time when no field is being edited and there is no entry to read.
  const pickerValue = pickerStart(
    state.mode,
    state.formData[state.inputControl]?.value,
    new Date(),
  );

  // Without activities the body is left out, but the header, the dialogs and the overlay stay, so
  // the user can still go back and see loading. The dialogs sit outside the scroll view because
  // they belong to no single field. `keyboardShouldPersistTaps` lets a button react to the first
  // tap while the keyboard is open.
  return (
    <View style={Commonstyles.screen}>
      <ScreenHeader title={strings.reportActivty} onBack={form.back} />
      {form.hasActivities ? (
        <ScrollView
          ref={form.scrollRef}
          contentContainerStyle={styles.body}
          keyboardShouldPersistTaps="handled"
          testID="report-form"
        >
          {/* Nothing is offered to fill in or send until the category's form is loaded. */}
          {state.categories.length > 0 && formLoaded ? (
            <SelectField
              options={state.categories.map((item) => ({
                key: item.value,
                label: contentText({ category: item.value, ...item }, 'category', language),
              }))}
              selected={state.category}
              placeholder={strings.selectAcategory}
              onSelect={(option) => form.onChangeCategory(option.key)}
              visibleRows={5}
              testID="category-picker"
            />
          ) : null}
          {state.formFailed ? (
            <LoadFailed
              message={texts.formFailed}
              retryLabel={texts.tryAgain}
              onRetry={form.retryForm}
              testID="form-failed"
            />
          ) : null}
          {state.currentForm.filter(isDrawn).map((field) => (
            <ReportFormField
              key={String(field.id)}
              field={field}
              entry={state.formData[String(field.id)]}
              message={state.errors[String(field.id)]}
              photo={state.reportImage}
              selectedMultiChoices={state.selectedMultiChoices}
              uploadPhotoText={strings.uploadPhoto}
              addPhotoText={texts.addPhoto}
              removePhotoText={texts.removePhoto}
              language={language}
              labelOf={labelOf}
              controls={form}
            />
          ))}
          {state.category && formLoaded ? (
            <PrimaryButton
              label={strings.submitReport}
              onPress={() => void form.submitForm()}
              style={styles.submit}
              testID="submit-report"
            />
          ) : null}
        </ScrollView>
      ) : null}
      <DateTimePicker
        visible={state.dateTimeModal}
        mode={state.mode}
        value={pickerValue}
        title={pickedField ? contentText(pickedField, 'title', language) : state.dateTimeLabel}
        onConfirm={form.setReportDateTime}
        onCancel={form.closePicker}
      />
      <MultiChoiceDialog
        visible={state.multiChoiceDialog}
        options={state.multiChoices}
        labelOf={labelOf}
        selected={state.selectedMultiChoices}
        onToggle={form.toggleMultiChoice}
        onClose={form.closeMultiChoiceDialog}
      />
      <LoadingOverlay visible={state.loading} />
    </View>
  );
}

/**
 * The bottom padding keeps Submit clear of the screen's edge when scrolled to the end.
 */
const styles = StyleSheet.create({
  body: { paddingTop: 16, paddingBottom: 40 },
  submit: { width: '90%', marginTop: 32 },
});
