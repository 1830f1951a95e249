/**
 * The report form's state and every change the screen makes to it, as one reducer: choosing a
 * category starts the form over (with the defaults of its radio fields), each control writes
 * its field's entry, and `reset` clears everything after a send that got no answer.
 */
import type { FormField, ReportForm } from '@zavu/contracts';
import { FORM_TEMPLATE } from '@zavu/contracts/formValues';
import type { CategoryItem } from './formDefinition';
import type { FormData, FormErrors } from './formChecks';
import type { PickerMode } from '../../core/ui/pickers/DateTimePicker';
import { formatPickedDate, formatPickedTime } from './pickedMoment';

/**
 * Everything the form screen draws and later sends. `formData` is keyed by field id as a string
 * and each entry carries its own label, so an entry can be shown without the definition. The
 * reducer copies on each change and never mutates a state object.
 */
export interface AddReportState {
  categories: CategoryItem[];
  category: string | null;
  reward: number;
  /**
   * Null until `formLoaded`; a category chosen before that gets an empty field list.
   */
  formObj: ReportForm | null;
  /** True when the form definition could not be fetched (the screen offers to try again). */
  formFailed: boolean;
  /**
   * The fields of `category`, taken from `formObj`. Both `formLoaded` and `changeCategory` derive
   * it, because either one can happen first.
   */
  currentForm: FormField[];
  formData: FormData;
  errors: FormErrors;
  reportImage: string | null;
  reportImageData: string | null;
  selectedMultiChoices: string[];
  multiChoiceId: string | null;
  multiChoiceTitle: string;
  multiChoices: string[];
  multiChoiceDialog: boolean;
  dateTimeModal: boolean;
  mode: PickerMode;
  /**
   * The id of the field the open picker writes to. `openPicker` sets it with `dateTimeLabel`,
   * since `picked` brings only the text.
   */
  inputControl: string;
  dateTimeLabel: string;
  loading: boolean;
}

/**
 * Also the state that `reset` returns to, so categories and definition go too; after a reset
 * `changeCategory` finds nothing until `categoriesGiven` is dispatched again.
 */
export const initialFormState: AddReportState = {
  categories: [],
  category: null,
  reward: 0,
  formObj: null,
  formFailed: false,
  currentForm: [],
  formData: {},
  errors: {},
  reportImage: null,
  reportImageData: null,
  selectedMultiChoices: [],
  multiChoiceId: null,
  multiChoiceTitle: '',
  multiChoices: [],
  multiChoiceDialog: false,
  dateTimeModal: false,
  mode: 'date',
  inputControl: '',
  dateTimeLabel: '',
  loading: false,
};

/**
 * The moment travels inside `changeCategory` as `now`, so the reducer never reads the clock and
 * the same action gives the same state.
 */
export type FormAction =
  | { type: 'categoriesGiven'; categories: CategoryItem[] }
  | { type: 'formLoading' }
  | { type: 'formLoaded'; form: ReportForm }
  | { type: 'formFailed' }
  | { type: 'changeCategory'; name: string; now: Date }
  | { type: 'changeText'; id: string; title: string; text: string }
  | { type: 'choose'; id: string; title: string; option: string }
  | { type: 'openPicker'; mode: PickerMode; id: string; title: string }
  | { type: 'picked'; text: string }
  | { type: 'closePicker' }
  | { type: 'photoTaken'; id: string; title: string; uri: string; base64: string }
  | { type: 'photoRemoved'; id: string }
  | { type: 'openMultiChoice'; items: string[]; id: string; title: string }
  | { type: 'toggleMultiChoice'; option: string }
  | { type: 'closeMultiChoice' }
  | { type: 'errors'; errors: FormErrors }
  | { type: 'loading'; loading: boolean }
  | { type: 'reset' };

/**
 * The entries of a new category: its radio fields with a default are answered already, and its
 * date and time fields hold the moment the category was chosen (most reports tell what just
 * happened; the employee changes them otherwise).
 */
export function defaultEntries(fields: readonly FormField[], now: Date): FormData {
  const data: FormData = {};
  for (const field of fields) {
    const type = Number(field.template_type);
    const id = String(field.id);
    // An empty default makes no entry at all. That matters because `fieldCoins` counts a field as
    // soon as its id has an entry, whatever the value.
    if (type === FORM_TEMPLATE.radio && field.default_value) {
      data[id] = { label: field.title, value: field.default_value };
    } else if (type === FORM_TEMPLATE.date) {
      // Written in the same text form as a picked date, so later reading treats both alike: 5
      // March 2026 becomes "5-03-26".
      data[id] = { label: field.title, value: formatPickedDate(now) };
    } else if (type === FORM_TEMPLATE.time) {
      data[id] = { label: field.title, value: formatPickedTime(now) };
    }
  }
  return data;
}

export function formReducer(state: AddReportState, action: FormAction): AddReportState {
  switch (action.type) {
    case 'categoriesGiven':
      return { ...state, categories: action.categories };
    case 'formLoading':
      return { ...state, loading: true, formFailed: false };
    case 'formLoaded':
      return {
        ...state,
        loading: false,
        formObj: action.form,
        currentForm: state.category ? (action.form[state.category] ?? []) : state.currentForm,
      };
    case 'formFailed':
      return { ...state, loading: false, formFailed: true };
    case 'changeCategory': {
      const item = state.categories.find((category) => category.value === action.name);
      // An unknown name returns the very same state object, so the current answers survive.
      if (!item) return state;
      const currentForm = state.formObj?.[item.value] ?? [];
      // Entries are keyed by the old category's field ids, so they are replaced rather than
      // merged. Errors, photo and choices go with them, and the picker closes because
      // `inputControl` may name a field that is no longer there.
      return {
        ...state,
        category: item.value,
        reward: item.reward,
        currentForm,
        formData: defaultEntries(currentForm, action.now),
        errors: {},
        reportImage: null,
        reportImageData: null,
        selectedMultiChoices: [],
        dateTimeModal: false,
      };
    }
    case 'changeText':
    case 'choose': {
      // The two actions differ only in where the value comes from. Clearing a text stores an entry
      // with an empty string; it does not remove the entry.
      const value = action.type === 'changeText' ? action.text : action.option;
      return {
        ...state,
        formData: { ...state.formData, [action.id]: { label: action.title, value } },
      };
    }
    case 'openPicker':
      return {
        ...state,
        dateTimeModal: true,
        mode: action.mode,
        inputControl: action.id,
        dateTimeLabel: action.title,
      };
    // Relies on an earlier `openPicker`: the id and label come from the state, only the text from
    // the action.
    case 'picked':
      return {
        ...state,
        dateTimeModal: false,
        formData: {
          ...state.formData,
          [state.inputControl]: { label: state.dateTimeLabel, value: action.text },
        },
      };
    case 'closePicker':
      return { ...state, dateTimeModal: false };
    // The entry's value 1 only marks that a photo exists; the picture itself stays in
    // `reportImage` and `reportImageData`, which change together.
    case 'photoTaken':
      return {
        ...state,
        reportImage: action.uri,
        reportImageData: action.base64,
        formData: { ...state.formData, [action.id]: { label: action.title, value: 1 } },
      };
    // Takes the key out instead of blanking its value, since a remaining entry would still earn
    // the field's coins.
    case 'photoRemoved': {
      const { [action.id]: _removed, ...formData } = state.formData;
      return { ...state, formData, reportImage: null, reportImageData: null };
    }
    case 'openMultiChoice':
      return {
        ...state,
        multiChoices: action.items,
        multiChoiceId: action.id,
        multiChoiceTitle: action.title,
        multiChoiceDialog: true,
      };
    // Keeps the order of choosing: toggling "a" in ["a", "b"] leaves ["b"], and toggling it again
    // gives ["b", "a"].
    case 'toggleMultiChoice': {
      const selected = state.selectedMultiChoices.includes(action.option)
        ? state.selectedMultiChoices.filter((option) => option !== action.option)
        : [...state.selectedMultiChoices, action.option];
      // No dialog has been opened yet, so there is no field to write the entry under.
      if (state.multiChoiceId === null) return { ...state, selectedMultiChoices: selected };
      return {
        ...state,
        selectedMultiChoices: selected,
        formData: {
          ...state.formData,
          [state.multiChoiceId]: { label: state.multiChoiceTitle, value: selected, isMulti: true },
        },
      };
    }
    // Hides the dialog and nothing more, as each toggle has already written the selection to
    // `formData`.
    case 'closeMultiChoice':
      return { ...state, multiChoiceDialog: false };
    case 'errors':
      return { ...state, errors: action.errors };
    case 'loading':
      return { ...state, loading: action.loading };
    case 'reset':
      return initialFormState;
  }
}
