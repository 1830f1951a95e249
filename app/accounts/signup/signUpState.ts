/** The sign-up form's state and the named actions that change it (the phone field keeps its own). */
import {
  managerIdFor,
  withoutResolved,
  type CompanyEntry,
  type ListEntry,
  type SignUpErrors,
} from './signUpChecks';

export interface SignUpFormState {
  step: 1 | 2;
  code: string;
  emptype: ListEntry | null;
  empId: string;
  fullName: string;
  emailId: string;
  dob: string | null;
  /** The chosen location's name and, as `managerid`, its id; both belong to `locations`. */
  location: string;
  managerid: string;
  companyId: string;
  pwd: string;
  confirmPwd: string;
  tncAgreed: boolean;
  userImage: string | null;
  userImageData: string | null;
  errors: SignUpErrors;
  /** Document reads still running (the overlay shows while any is). */
  pendingLoads: number;
  /** The registration check is running. */
  busy: boolean;
  /** The company list; null until a read of it has succeeded. */
  companies: CompanyEntry[] | null;
  employeeTypes: ListEntry[];
  locations: ListEntry[];
}

/** The fields typed as plain text. */
export type SignUpTextField = 'code' | 'empId' | 'fullName' | 'emailId' | 'pwd' | 'confirmPwd';

export type SignUpAction =
  | { type: 'typed'; field: SignUpTextField; value: string }
  | { type: 'employeeTypeChosen'; entry: ListEntry }
  | { type: 'birthDateChosen'; date: string }
  | { type: 'locationChosen'; name: string }
  | { type: 'termsToggled' }
  | { type: 'photoPicked'; uri: string; base64: string }
  | { type: 'loadStarted' }
  | { type: 'loadFinished' }
  | { type: 'companiesLoaded'; companies: CompanyEntry[] }
  | { type: 'employeeTypesLoaded'; types: ListEntry[] }
  | { type: 'locationsLoaded'; companyId: string; locations: ListEntry[] }
  | { type: 'checksFailed'; errors: SignUpErrors }
  | { type: 'fieldsChecked'; failing: SignUpErrors }
  | { type: 'registrationStarted' }
  | { type: 'registrationAnswered'; outcome: { ok: true } | { ok: false; message: string } }
  | { type: 'backToStepOne' }
  | { type: 'handedOver' };

export const initialSignUpState: SignUpFormState = {
  step: 1,
  code: '',
  emptype: null,
  empId: '',
  fullName: '',
  emailId: '',
  dob: null,
  location: '',
  managerid: '',
  companyId: '',
  pwd: '',
  confirmPwd: '',
  tncAgreed: false,
  userImage: null,
  userImageData: null,
  errors: {},
  pendingLoads: 0,
  busy: false,
  companies: null,
  employeeTypes: [],
  locations: [],
};

/** Whether the chosen location is an entry of `locations` (so its id is one of that company's). */
function holdsChoice(state: SignUpFormState, locations: readonly ListEntry[]): boolean {
  return locations.some((entry) => entry.id === state.managerid && entry.value === state.location);
}

export function signUpReducer(state: SignUpFormState, action: SignUpAction): SignUpFormState {
  switch (action.type) {
    case 'typed':
      return { ...state, [action.field]: action.value };
    case 'employeeTypeChosen':
      return { ...state, emptype: action.entry };
    case 'birthDateChosen':
      return { ...state, dob: action.date };
    case 'locationChosen':
      return {
        ...state,
        location: action.name,
        managerid: managerIdFor(state.locations, action.name),
      };
    case 'termsToggled':
      return { ...state, tncAgreed: !state.tncAgreed };
    case 'photoPicked':
      return { ...state, userImage: action.uri, userImageData: action.base64 };
    case 'loadStarted':
      return { ...state, pendingLoads: state.pendingLoads + 1 };
    case 'loadFinished':
      return { ...state, pendingLoads: Math.max(0, state.pendingLoads - 1) };
    case 'companiesLoaded':
      return { ...state, companies: action.companies };
    case 'employeeTypesLoaded':
      return { ...state, employeeTypes: action.types };
    case 'locationsLoaded': {
      // A location of another company (or one no longer listed) must not travel on.
      const keep = holdsChoice(state, action.locations);
      return {
        ...state,
        companyId: action.companyId,
        locations: action.locations,
        location: keep ? state.location : '',
        managerid: keep ? state.managerid : '',
      };
    }
    case 'checksFailed':
      return { ...state, errors: action.errors };
    case 'fieldsChecked': {
      const errors = withoutResolved(state.errors, action.failing);
      const same = Object.keys(errors).length === Object.keys(state.errors).length;
      return same ? state : { ...state, errors };
    }
    case 'registrationStarted':
      return { ...state, busy: true };
    case 'registrationAnswered':
      return action.outcome.ok
        ? { ...state, busy: false, errors: {}, step: 2 }
        : { ...state, busy: false, errors: { technical: action.outcome.message } };
    case 'backToStepOne':
      return { ...state, step: 1, errors: {} };
    case 'handedOver':
      // Everything typed stays: back from the code screen, the employee corrects the number.
      return { ...state, step: 1, errors: {} };
  }
}
