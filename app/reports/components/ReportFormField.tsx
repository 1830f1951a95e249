/** One field of the report form, drawn by its template type, with its message under it. */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { FormEntry, FormField } from '@zavu/contracts';
import { FORM_TEMPLATE } from '@zavu/contracts/formValues';
import { Pressable, StyleSheet, View } from 'react-native';
import { Colors, Commonstyles, Fonts } from '../../core/theme';
import { SelectField } from '../../core/ui/pickers/SelectField';
import { RadioOption } from '../../core/ui/RadioOption';
import { Text, TextInput } from '../../core/ui/text';
import { contentText } from '../../core/i18n';
import { shownTitle } from '../rules/formText';
import { shownPickedDate } from '../rules/pickedMoment';
import { FieldMessage } from './FieldMessage';
import { MultiChoiceField } from './MultiChoiceField';
import { PhotoField } from './PhotoField';

/**
 * Each callback that takes a title gets the field's own `field.title`, not the title drawn on
 * screen, so what the form receives does not depend on the chosen language. The id is passed as a
 * string, even where the field's id is a number.
 */
export interface FieldControls {
  onChangeText: (text: string, id: string, title: string) => void;
  toggleRadio: (id: string, option: string, title: string) => void;
  openPicker: (mode: 'date' | 'time', id: string, title: string) => void;
  selectPhoto: (id: string, title: string) => void;
  removePhoto: (id: string) => void;
  openMultiChoiceDialog: (items: string[], id: string, title: string) => void;
  /**
   * Takes no field id, unlike the other callbacks, so the owner of the form has to know which
   * field the choices belong to.
   */
  toggleMultiChoice: (option: string) => void;
}

export interface ReportFormFieldProps {
  field: FormField;
  entry: FormEntry | undefined;
  message: string | undefined;
  photo: string | null;
  /**
   * The ticked options come from here and not from `entry`; `photo` likewise stands apart from the
   * entry.
   */
  selectedMultiChoices: string[];
  uploadPhotoText: string;
  addPhotoText: string;
  removePhotoText: string;
  language: string;
  /** What an item reads as in the chosen language. */
  labelOf: (item: string) => string;
  controls: FieldControls;
}

/**
 * Reads a missing entry, or one whose value is not a string, as ''. The text input thus gets a
 * string on every render and stays a controlled input.
 */
const valueText = (entry: FormEntry | undefined): string =>
  entry && typeof entry.value === 'string' ? entry.value : '';

/**
 * ReportFormField calls this as a plain function, not as `<Control />`, so that it can see a null
 * result. A hook added here would run as a hook of ReportFormField and must come before the
 * switch, outside any branch.
 */
function Control(props: ReportFormFieldProps) {
  const { field, entry, controls } = props;
  const id = String(field.id);
  // For display and accessibility labels; the callbacks below are given `field.title` instead.
  const title = shownTitle(field, props.language);
  const items = field.items ?? [];
  // The cases compare strictly, so Number() lets a template type that arrives as the string "3"
  // match the number 3.
  switch (Number(field.template_type)) {
    case FORM_TEMPLATE.text:
    case FORM_TEMPLATE.numberText:
      return (
        <TextInput
          value={valueText(entry)}
          placeholder={title}
          placeholderTextColor={Colors.textGrey}
          onChangeText={(text) => controls.onChangeText(text, id, field.title)}
          keyboardType={
            Number(field.template_type) === FORM_TEMPLATE.numberText ? 'numeric' : 'default'
          }
          style={[Commonstyles.textInput, styles.gap]}
          accessibilityLabel={title}
          testID={`field-${id}`}
        />
      );
    // Shares `toggleRadio` with the radio template, since both store one picked option. The
    // untranslated item is the key and `labelOf` supplies just the label, so a stored choice still
    // matches after a change of language. An empty value becomes null, which means nothing is
    // selected.
    case FORM_TEMPLATE.dropDown:
      return (
        <View style={styles.gap}>
          <SelectField
            options={items.map((item) => ({ key: item, label: props.labelOf(item) }))}
            selected={valueText(entry) || null}
            placeholder={title}
            onSelect={(option) => controls.toggleRadio(id, option.key, field.title)}
            testID={`field-${id}`}
          />
        </View>
      );
    // Date and time share one button that opens the picker; the value is not typed here.
    case FORM_TEMPLATE.date:
    case FORM_TEMPLATE.time: {
      const mode = Number(field.template_type) === FORM_TEMPLATE.date ? 'date' : 'time';
      const stored = valueText(entry);
      // A stored date is formatted for the language, while a stored time is shown as it is. An
      // empty value skips the formatting and stays '', so the button falls back to the title in
      // placeholder style.
      const shown = mode === 'date' && stored ? shownPickedDate(stored, props.language) : stored;
      return (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={shown || title}
          onPress={() => controls.openPicker(mode, id, field.title)}
          style={[Commonstyles.selectInput, styles.gap]}
          testID={`field-${id}`}
        >
          <Text style={shown ? styles.value : Commonstyles.placeholder}>{shown || title}</Text>
          <Ionicons
            name={mode === 'date' ? 'calendar-outline' : 'time-outline'}
            size={18}
            color={Colors.textGrey}
          />
        </Pressable>
      );
    }
    // An option is selected when the entry's value equals the untranslated item, so without an
    // entry none is. The item is also the React key, which requires the items of one field to be
    // distinct.
    case FORM_TEMPLATE.radio:
      return (
        <View style={[styles.radioBox, styles.gap]} accessibilityRole="radiogroup">
          <Text style={styles.label}>{title}</Text>
          <View style={styles.radioRow}>
            {items.map((option) => (
              <RadioOption
                key={option}
                label={props.labelOf(option)}
                selected={entry?.value === option}
                onPress={() => controls.toggleRadio(id, option, field.title)}
              />
            ))}
          </View>
        </View>
      );
    // The picture is taken from `props.photo`, not from the entry. A missing reward counts as 0,
    // and `mandatory` is turned into a real boolean whatever form it arrives in.
    case FORM_TEMPLATE.photo:
      return (
        <PhotoField
          label={props.uploadPhotoText}
          mandatory={Boolean(field.mandatory)}
          reward={Number(field.reward ?? 0)}
          photo={props.photo}
          addText={props.addPhotoText}
          removeText={props.removePhotoText}
          onAdd={() => controls.selectPhoto(id, field.title)}
          onRemove={() => controls.removePhoto(id)}
        />
      );
    // The dialog gets the untranslated `items`; a field without items opens it with an empty list.
    case FORM_TEMPLATE.multiChoice:
      return (
        <MultiChoiceField
          title={contentText(field, 'title', props.language)}
          selected={props.selectedMultiChoices}
          labelOf={props.labelOf}
          onOpen={() => controls.openMultiChoiceDialog(items, id, field.title)}
          onToggle={controls.toggleMultiChoice}
        />
      );
    // Tells ReportFormField to leave the field out.
    default:
      return null;
  }
}

/**
 * Puts the message under the control. A field whose template type has no case above draws nothing,
 * not even its message, so such a message would not reach the user.
 */
export function ReportFormField(props: ReportFormFieldProps) {
  const control = Control(props);
  if (!control) return null;
  return (
    <View>
      {control}
      <FieldMessage message={props.message} id={String(props.field.id)} />
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { marginTop: 16 },
  value: { color: Colors.white, fontFamily: Fonts.PoppinsRegular, fontSize: 15, flex: 1 },
  radioBox: { width: '80%', alignSelf: 'center' },
  label: { color: Colors.white, fontFamily: Fonts.PoppinsMedium, fontSize: 15 },
  radioRow: { flexDirection: 'row', flexWrap: 'wrap', marginLeft: -16 },
});
