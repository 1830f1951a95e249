/** The sign-up form's actions, applied to small states without rendering. */
import {
  initialSignUpState,
  signUpReducer,
  type SignUpAction,
  type SignUpFormState,
} from './signUpState';

/**
 * Two entries share a name but not an id, so the rows can tell a choice of the first match (m2)
 * from m3. Chakan Works stands first so that `slice(0, 1)` gives a list without the chosen entry.
 */
const safeLocations = [
  { id: 'm1', value: 'Chakan Works' },
  { id: 'm2', value: 'Pune Plant' },
  { id: 'm3', value: 'Pune Plant' },
];
/**
 * Shares neither an id nor a name with the other list, so no earlier choice can be kept.
 */
const otherLocations = [{ id: 'm9', value: 'Delhi Depot' }];

/** Step 2 of company "safe" with Pune Plant chosen and the rest filled in. */
const filled: SignUpFormState = {
  ...initialSignUpState,
  step: 2,
  code: 'SAFE01',
  emptype: { id: 't1', value: 'Permanent' },
  empId: 'E-7',
  fullName: 'Neha Rao',
  emailId: 'neha@safeco.in',
  dob: '1990-04-12',
  companyId: 'safe',
  locations: safeLocations,
  location: 'Pune Plant',
  managerid: 'm2',
  pwd: 'abc',
  confirmPwd: 'abc',
  tncAgreed: true,
  userImage: 'file://photo.jpg',
  userImageData: 'UEhPVE8=',
  errors: { pwd: 'wrong' },
  companies: [{ id: 'safe', code: 'SAFE01' }],
};

describe('signUpReducer', () => {
  // Each row gives a starting state, one action and only the fields expected to change. A chosen
  // location is kept when one entry of the new list has both its id and its name: m2 with Pune
  // Plant is found in the copied list, but not in the first entry alone. `loadFinished` at zero
  // gives max(0, -1), which is 0. In the recheck row `pwd` is absent from `failing` and goes,
  // `location` keeps the message already shown, and `technical` stays although no check reports
  // it.
  it.each<[string, SignUpFormState, SignUpAction, Partial<SignUpFormState>]>([
    [
      'typing a field',
      initialSignUpState,
      { type: 'typed', field: 'emailId', value: 'a@b.in' },
      { emailId: 'a@b.in' },
    ],
    [
      'choosing a location stores the id of the first entry of that name',
      { ...filled, location: '', managerid: '' },
      { type: 'locationChosen', name: 'Pune Plant' },
      { location: 'Pune Plant', managerid: 'm2' },
    ],
    [
      "another company's list drops the chosen location",
      filled,
      { type: 'locationsLoaded', companyId: 'other', locations: otherLocations },
      { companyId: 'other', locations: otherLocations, location: '', managerid: '' },
    ],
    [
      'an empty list (its read failed) drops the chosen location',
      filled,
      { type: 'locationsLoaded', companyId: 'safe', locations: [] },
      { locations: [], location: '', managerid: '' },
    ],
    [
      'a list without the chosen entry drops it',
      filled,
      { type: 'locationsLoaded', companyId: 'safe', locations: safeLocations.slice(0, 1) },
      { locations: safeLocations.slice(0, 1), location: '', managerid: '' },
    ],
    [
      "the same company's list again keeps the chosen location",
      filled,
      { type: 'locationsLoaded', companyId: 'safe', locations: [...safeLocations] },
      { locations: safeLocations },
    ],
    ['the terms box toggles', filled, { type: 'termsToggled' }, { tncAgreed: false }],
    [
      'a picked photo is shown and kept as data',
      initialSignUpState,
      { type: 'photoPicked', uri: 'file://p.jpg', base64: 'QQ==' },
      { userImage: 'file://p.jpg', userImageData: 'QQ==' },
    ],
    [
      'a finished load never counts below zero',
      initialSignUpState,
      { type: 'loadFinished' },
      { pendingLoads: 0 },
    ],
    [
      'a registration at 200 clears the messages and moves to step 2',
      { ...filled, step: 1, busy: true },
      { type: 'registrationAnswered', outcome: { ok: true } },
      { step: 2, busy: false, errors: {} },
    ],
    [
      'a refused registration stays on step 1 with the message at the top',
      { ...filled, step: 1, busy: true, errors: {} },
      {
        type: 'registrationAnswered',
        outcome: { ok: false, message: 'Email ID is already registered' },
      },
      { busy: false, errors: { technical: 'Email ID is already registered' } },
    ],
    [
      'back to step 1 clears the messages',
      filled,
      { type: 'backToStepOne' },
      { step: 1, errors: {} },
    ],
    [
      'a rechecked field that passes loses its message, one still failing keeps the shown one',
      { ...filled, errors: { pwd: 'wrong', location: 'Please select location', technical: 'x' } },
      { type: 'fieldsChecked', failing: { location: 'another message' } },
      { errors: { location: 'Please select location', technical: 'x' } },
    ],
    [
      'handing over keeps every value for a way back, on step 1',
      filled,
      { type: 'handedOver' },
      { step: 1, errors: {} },
    ],
  ])('%s', (_name, state, action, change) => {
    // The deep copy must be taken before the reducer runs, or a change made in place would be in
    // the copy too.
    const before = structuredClone(state);
    // The change is laid over the starting state, so a field altered without being listed in the
    // row fails it. For `handedOver` this proves that the passwords, photo and location stay.
    expect(signUpReducer(state, action)).toEqual({ ...state, ...change });
    // The line above spreads `state` after the reducer has run, so it could miss a change made in
    // place; this comparison catches it. Rows share `filled` and `initialSignUpState`, and such a
    // change could also leak into later rows.
    expect(state).toEqual(before);
  });
});
