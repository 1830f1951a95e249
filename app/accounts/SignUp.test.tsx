/*
 * Drives the sign-up form through its rendered controls and checks the error lines, the createUser
 * requests and the route params handed to the code screen. The fake cloud and endpoints live in
 * module variables that the helpers and tests share. Opening the form and passing a valid step 1
 * are helpers, and the step 2 tests build on them. Work started by a press or a render is
 * asynchronous, so settle(cloud) is awaited before its outcome is read. Error lines are mostly
 * compared as one whole map, which makes an unexpected extra message fail as well.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import type { MemoryCloud } from '../core/cloud/memory/MemoryCloud';
import { capturePhoto } from '../core/platform/photoCapture';
import { showAlert } from '../core/ui/alert';
import type { FakeEndpoints } from '../test/fakeEndpoints';
import { renderScreen } from '../test/renderScreen';
import { SignUp } from './SignUp';
import { pressHardwareBack, settle, setUpAccountWorld } from './testing/accountFixtures';

// Jest hoists these mocks above the imports, so the form is loaded with the fakes already in
// place.
jest.mock('../core/platform/photoCapture', () => ({ capturePhoto: jest.fn() }));
jest.mock('../core/ui/alert', () => ({ showAlert: jest.fn() }));

/**
 * Filled in by the callback below, so they are still undefined while the describe blocks and their
 * tables are being built.
 */
let cloud: MemoryCloud;
let api: FakeEndpoints;

// The default 200 lets a valid step 1 pass; a test that needs another answer replaces it before
// pressing Next. mockReset drops recorded calls as well as resolved values.
setUpAccountWorld((world) => {
  ({ cloud, api } = world);
  api.answer('/createUser', { code: 200, result: { message: 'ok' } });
  jest.mocked(capturePhoto).mockReset();
  jest.mocked(showAlert).mockReset();
});

/**
 * A field left out is one the test does not touch.
 */
interface StepOne {
  code?: string;
  name?: string;
  mobile?: string;
  email?: string;
}

/**
 * Required makes the compiler reject this if a field is missing. The code is in lower case and the
 * number has no country code, so tests using it also cover matching and prefixing.
 */
const complete: Required<StepOne> = {
  code: 'safe01',
  name: 'Neha Rao',
  mobile: '9123456780',
  email: 'neha.rao@safeco.in',
};

/**
 * Falsy values are skipped, so an empty string leaves the field as it is instead of clearing it.
 * That also allows partial calls that correct one or two fields later in a test.
 */
function fillStepOne(values: StepOne) {
  if (values.code) fireEvent.changeText(screen.getByTestId('signup-code'), values.code);
  if (values.name) fireEvent.changeText(screen.getByTestId('signup-fullname'), values.name);
  if (values.mobile) fireEvent.changeText(screen.getByTestId('signup-mobile'), values.mobile);
  if (values.email) fireEvent.changeText(screen.getByTestId('signup-email'), values.email);
}

/**
 * The press returns before the checks and the request are done; settling afterwards makes it
 * possible to assert the resulting step or messages directly.
 */
async function pressNext() {
  fireEvent.press(screen.getByTestId('signup-next'));
  await settle(cloud);
}

/**
 * Settles after rendering so that the company list read on opening has ended, successfully or not,
 * before anything is typed.
 */
async function open() {
  const view = renderScreen(SignUp, { name: 'SignUp', below: ['Login'] });
  await settle(cloud);
  return view;
}

/**
 * The expectation is a precondition: if step 1 fails, the test stops here and not at some missing
 * step 2 control.
 */
async function reachStepTwo() {
  const view = await open();
  fillStepOne(complete);
  await pressNext();
  expect(screen.getByText('Step 2 Of 2')).toBeTruthy();
  return view;
}

/**
 * Maps each visible error line to its text. 'error-' is 6 characters, so 'error-fullName' becomes
 * the key 'fullName'. With no error lines the query gives an empty list and the result is {}.
 */
const messages = () =>
  Object.fromEntries(
    screen
      .queryAllByTestId(/^error-/)
      .map((line) => [String(line.props.testID).slice(6), line.props.children as string]),
  );

describe('SignUp step 1', () => {
  // Each row gives the values to type and the complete set of messages. The rows built on the
  // valid values spoil a single field, so exactly one message may appear.
  it.each<[string, StepOne, Record<string, string>]>([
    [
      'an empty form',
      {},
      {
        code: 'Please Enter Company Code',
        fullName: 'Please Enter Full Name',
        mobileNo: 'Please enter correct mobile number \nwithout country code',
        emailId: 'Please Enter Email ID',
      },
    ],
    [
      'an unknown company code',
      { ...complete, code: 'NOPE01' },
      { code: 'Please enter valid company code' },
    ],
    [
      'an invalid number',
      { ...complete, mobile: '91234' },
      { mobileNo: 'Please enter correct mobile number \nwithout country code' },
    ],
    [
      'a malformed address',
      { ...complete, email: 'neha@@safeco' },
      { emailId: 'Please Enter Email ID' },
    ],
  ])(
    'shows the messages of %s under their fields and sends nothing',
    async (_name, values, expected) => {
      await open();
      fillStepOne(values);
      await pressNext();
      expect(messages()).toEqual(expected);
      // The form's own checks must stop the step before the server is asked about the number and
      // address.
      expect(api.calls('/createUser')).toHaveLength(0);
      expect(screen.getByText('Step 1 Of 2')).toBeTruthy();
    },
  );

  it('matches a lower-case code, checks the number and address with createUser, and moves on at 200', async () => {
    await reachStepTwo();
    // The typed '9123456780' goes out as '+919123456780'. Only the number and address are sent at
    // this point; the rest waits for the handover after step 2.
    expect(api.calls('/createUser')[0]?.body).toEqual({
      mobile: '+919123456780',
      emailId: complete.email,
    });
    expect(messages()).toEqual({});
  });

  it('lets a one-character address through to createUser', async () => {
    await open();
    fillStepOne({ ...complete, email: 'n' });
    await pressNext();
    expect(api.calls('/createUser')[0]?.body).toMatchObject({ emailId: 'n' });
  });

  // The answers are wrapped in functions because api has no value yet when the table is built;
  // they run inside the test. Only 201 shows the server's own message, while the other rows expect
  // fixed texts.
  it.each<[string, () => void, string]>([
    [
      '201',
      () =>
        api.answer('/createUser', {
          code: 201,
          result: { message: 'Mobile number already registered' },
        }),
      'Mobile number already registered',
    ],
    [
      'another code',
      () => api.answer('/createUser', { code: 500 }),
      'Some technical issue occured',
    ],
    [
      'an answer that is not JSON',
      () => api.answer('/createUser', 'Bad gateway', 502),
      'Could not reach the server, please check the connection and try again',
    ],
    [
      'no answer',
      () => api.failAll('/createUser'),
      'Could not reach the server, please check the connection and try again',
    ],
  ])('stays on step 1 with the message at the top after %s', async (_name, arrange, message) => {
    // Runs before the form opens, replacing the default 200 in time for Next.
    arrange();
    await open();
    fillStepOne(complete);
    await pressNext();
    expect(messages()).toEqual({ technical: message });
    expect(screen.getByText('Step 1 Of 2')).toBeTruthy();
    // The overlay has to go after a failure too, or it would stay over a form the user needs for
    // another try.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('caps the company code at 8 characters and shows it in capitals', async () => {
    await open();
    expect(screen.getByTestId('signup-code').props.maxLength).toBe(8);
    fireEvent.changeText(screen.getByTestId('signup-code'), 'safe01');
    // Capitals are a matter of style only: the field's value stays 'safe01', as the handover test
    // further down confirms.
    expect(screen.getByTestId('signup-code').props.style).toEqual(
      expect.arrayContaining([{ textTransform: 'uppercase' }]),
    );
  });

  it('reads the company list again on Next when it could not be loaded at first', async () => {
    // Has to be set before opening, so that the read made on opening is the one that fails and the
    // read on Next succeeds.
    cloud.failNext('documents.getDocs');
    await open();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    fillStepOne(complete);
    await pressNext();
    expect(screen.getByText('Step 2 Of 2')).toBeTruthy();
  });
});

describe('SignUp fields', () => {
  it('drops each red line as its field is fixed and keeps those still wrong', async () => {
    await open();
    await pressNext();
    // Sorted, so the comparison does not depend on the order of the fields on screen.
    expect(Object.keys(messages()).sort()).toEqual(['code', 'emailId', 'fullName', 'mobileNo']);

    // Two of the four fields are fixed, so exactly the other two lines remain.
    fillStepOne({ name: complete.name, code: complete.code });
    expect(Object.keys(messages()).sort()).toEqual(['emailId', 'mobileNo']);
    fillStepOne({ email: 'neha@@safeco' });
    // Editing alone does not clear a line: the new value is still malformed, so the message stays.
    expect(messages().emailId).toBe('Please Enter Email ID');
    fillStepOne({ email: complete.email, mobile: complete.mobile });
    await settle(cloud);
    expect(messages()).toEqual({});
    // Clearing the lines while typing uses the form's checks alone; no request goes out until Next
    // is pressed.
    expect(api.calls('/createUser')).toHaveLength(0);
  });

  // Text is trimmed before the search, so only doubled spaces inside a line count. A child that is
  // not a string becomes 'x', which keeps a space before a link and one after it from being read
  // as a pair.
  it('writes no double spaces on either step, messages included', async () => {
    // Each text node's own strings, a nested link's words joined to the words around it.
    const doubled = () =>
      screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'Text')
        .map((node) =>
          ([] as unknown[])
            .concat(node.props.children)
            .map((part) => (typeof part === 'string' ? part : 'x'))
            .join(''),
        )
        .filter((text) => / {2,}/.test(text.trim()));
    await open();
    // Pressing Next on the empty form brings up the step 1 messages, so they are searched too; the
    // submit below does the same for step 2.
    await pressNext();
    expect(doubled()).toEqual([]);
    fillStepOne(complete);
    await pressNext();
    fireEvent.press(screen.getByTestId('signup-submit'));
    expect(doubled()).toEqual([]);
  });

  it('drops the mismatch line of step 2 once the confirmation matches', async () => {
    await reachStepTwo();
    fireEvent.changeText(screen.getByTestId('signup-password'), 'abcdefgh');
    // Differs from the password in its last letter only, and both have 8 characters, so the length
    // rule cannot be what fails.
    fireEvent.changeText(screen.getByTestId('signup-confirm-password'), 'abcdefgi');
    fireEvent.press(screen.getByTestId('signup-submit'));
    expect(messages().pwd).toBe('Entered password do not match confirm password');
    fireEvent.changeText(screen.getByTestId('signup-confirm-password'), 'abcdefgh');
    expect(messages().pwd).toBeUndefined();
    // Fixing the passwords clears their line alone; the location is still missing and keeps its
    // own.
    expect(messages().location).toBe('Please select location');
  });

  // The placeholder and the label carry the same words. A text query does not match placeholders,
  // so it finds nothing while the field is empty and finds the label once a value is typed.
  it.each<[string, string, string]>([
    ['signup-code', 'safe01', 'Company Code*'],
    ['signup-fullname', 'Neha Rao', 'Full Name*'],
    ['signup-mobile', '9123456780', 'Mobile Number*'],
    ['signup-email', 'neha@safeco.in', 'Email ID*'],
  ])(
    'keeps the label of %s above it once filled, starred as required',
    async (id, value, label) => {
      await open();
      expect(screen.getByTestId(id).props.placeholder).toBe(label);
      expect(screen.queryByText(label)).toBeNull();
      fireEvent.changeText(screen.getByTestId(id), value);
      expect(screen.getByText(label)).toBeTruthy();
    },
  );
});

describe('SignUp step 2', () => {
  // Keys left out of the values are controls the test leaves alone. 'abcdefg' has 7 characters,
  // one short of the minimum of 8. The lone 'ab' is short as well, yet only the missing
  // confirmation is reported, so that check takes precedence over length.
  it.each<
    [
      string,
      { location?: boolean; pwd?: string; confirm?: string; tnc?: boolean },
      Record<string, string>,
    ]
  >([
    [
      'an empty step',
      {},
      {
        location: 'Please select location',
        pwd: 'Please Enter Password',
        confirmPwd: 'Please Enter Confirm Password',
        tnc_agreed: 'Please agree to terms and conditions',
      },
    ],
    [
      'a seven-character password',
      { location: true, pwd: 'abcdefg', confirm: 'abcdefg', tnc: true },
      { pwd: 'Password should be at least 8 characters long' },
    ],
    [
      'one password only',
      { location: true, pwd: 'ab', tnc: true },
      { confirmPwd: 'Please Enter Confirm Password' },
    ],
    [
      'passwords that differ',
      { location: true, pwd: 'abcdefgh', confirm: 'abcdefgi', tnc: true },
      { pwd: 'Entered password do not match confirm password' },
    ],
    [
      'terms not ticked',
      { location: true, pwd: 'abcdefgh', confirm: 'abcdefgh' },
      { tnc_agreed: 'Please agree to terms and conditions' },
    ],
  ])('shows the messages of %s', async (_name, values, expected) => {
    const view = await reachStepTwo();
    // The list has to be opened first; its options are then pressed by position.
    if (values.location) {
      fireEvent.press(screen.getByTestId('signup-location'));
      fireEvent.press(screen.getByTestId('signup-location-option-0'));
    }
    if (values.pwd) fireEvent.changeText(screen.getByTestId('signup-password'), values.pwd);
    if (values.confirm)
      fireEvent.changeText(screen.getByTestId('signup-confirm-password'), values.confirm);
    if (values.tnc) fireEvent.press(screen.getByTestId('signup-tnc'));
    fireEvent.press(screen.getByTestId('signup-submit'));
    await settle(cloud);
    expect(messages()).toEqual(expected);
    // Whatever the message, a refused submit must not move on to the code screen.
    expect(view.currentRoute()?.name).toBe('SignUp');
  });

  it('lists the company locations by character codes and hands over the record and the photo, keeping the form', async () => {
    // The uri and the bare base64 are told apart later: the preview uses the first, the route
    // params carry the second.
    jest.mocked(capturePhoto).mockResolvedValue({
      uri: 'data:image/jpeg;base64,UEhPVE8=',
      base64: 'UEhPVE8=',
      width: 900,
      height: 675,
    });
    const view = await open();
    // Employee type is optional; it is chosen here so that its handover and its survival after
    // going back can be checked.
    fireEvent.press(screen.getByTestId('signup-emptype'));
    fireEvent.press(screen.getByText('Contract'));
    fillStepOne(complete);
    await pressNext();

    fireEvent.press(screen.getByTestId('signup-upload-photo'));
    // The mocked alert displays nothing, so its arguments are read from the recorded call and the
    // button's handler is run by hand.
    const [title, message, buttons] = jest.mocked(showAlert).mock.calls[0]!;
    expect([title, message, buttons?.map((button) => button.text)]).toEqual([
      'Choose photo',
      '',
      ['Open camera', 'Open gallery'],
    ]);
    // Index 1 is 'Open gallery', hence the 'gallery' argument expected below.
    buttons?.[1]?.onPress?.();
    await settle(cloud);
    expect(capturePhoto).toHaveBeenCalledWith('gallery');
    expect(screen.getByTestId('signup-photo').props.source).toEqual({
      uri: 'data:image/jpeg;base64,UEhPVE8=',
    });

    fireEvent.press(screen.getByTestId('signup-location'));
    const names = screen
      .getAllByTestId(/^signup-location-option-/)
      .map((option) => option.props.accessibilityLabel);
    // Two locations share a name and both must stay listed, since they are separate entries.
    expect(names).toEqual(['Chakan Works', 'Pune Plant', 'Pune Plant']);
    // Positions start at 0, so this is the third entry, the second 'Pune Plant'.
    fireEvent.press(screen.getByTestId('signup-location-option-2'));
    fireEvent.changeText(screen.getByTestId('signup-password'), 'abcdefgh');
    fireEvent.changeText(screen.getByTestId('signup-confirm-password'), 'abcdefgh');
    fireEvent.press(screen.getByTestId('signup-tnc'));
    fireEvent.press(screen.getByTestId('signup-submit'));
    await settle(cloud);

    const route = view.currentRoute() as {
      name: string;
      params: { userData: string; userImage?: string };
    };
    expect(route.name).toBe('OtpSignUpVerification');
    // userData travels as a JSON string, so it is parsed before comparing. Fields left untouched
    // still appear, empId as '' and dob as null. The code stays as typed, and company_id is taken
    // from the company it matched.
    expect(JSON.parse(route.params.userData)).toEqual({
      code: 'safe01',
      empId: '',
      fullName: 'Neha Rao',
      mobile: '+919123456780',
      emailId: 'neha.rao@safeco.in',
      location: 'Pune Plant',
      company_id: 'safe',
      dob: null,
      password: 'e8dc4081b13434b45189a720b77b6818',
      firsttime: true,
      employeeType: 'Contract',
      managerid: 'm2',
    });
    expect(route.params.userImage).toBe('UEhPVE8=');

    // Back from the code screen, the number can be corrected without typing the rest again.
    view.navigation.goBack();
    // Going back must show step 1 with its values, so the form has to stay mounted beneath the
    // code screen and return to the first step.
    await settle(cloud);
    expect(screen.getByText('Step 1 Of 2')).toBeTruthy();
    expect(screen.getByTestId('signup-code').props.value).toBe('safe01');
    expect(screen.getByTestId('signup-mobile').props.value).toBe('9123456780');
    expect(screen.getByTestId('signup-email').props.value).toBe('neha.rao@safeco.in');
    expect(screen.getByTestId('signup-emptype').props.accessibilityLabel).toBe('Contract');
  });

  it('goes back to step 1 with the arrow and with the hardware back key, clearing the messages', async () => {
    // Opened from Login, as in the app: the screen's back handler then comes after the navigator's.
    const view = renderScreen(() => null, { name: 'Login', screens: { SignUp } });
    // Navigating changes state outside the testing library's own events, so it is wrapped in act.
    act(() => view.navigation.navigate('SignUp'));
    await settle(cloud);
    fillStepOne(complete);
    await pressNext();
    fireEvent.press(screen.getByTestId('signup-submit'));
    await settle(cloud);
    expect(Object.keys(messages()).length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('header-back'));
    expect(screen.getByText('Step 1 Of 2')).toBeTruthy();
    expect(messages()).toEqual({});

    // Nothing is typed again: the step 1 values survived the return, so Next passes straight away.
    await pressNext();
    expect(screen.getByText('Step 2 Of 2')).toBeTruthy();
    pressHardwareBack();
    expect(screen.getByText('Step 1 Of 2')).toBeTruthy();
    // On step 2 the back key changes the step only, and the stack is untouched. The second press,
    // made on step 1, is the one that leaves for Login.
    expect(view.stack()).toEqual(['Login', 'SignUp']);
    pressHardwareBack();
    await settle(cloud);
    expect(view.stack()).toEqual(['Login']);
  });

  // With another company the earlier choice is no longer in the list, so the location is asked for
  // again. With SAFE01 the company is the same as for safe01, so the choice stands and no message
  // is expected.
  it.each<[string, string, Record<string, string>, Record<string, unknown>]>([
    [
      "another company's code",
      'OTHER1',
      { location: 'Please select location' },
      { company_id: 'other', location: 'Delhi Depot', managerid: 'm9' },
    ],
    [
      'the same code again',
      'SAFE01',
      {},
      { company_id: 'safe', location: 'Chakan Works', managerid: 'm1' },
    ],
  ])(
    'after going back and Next with %s, hands over only a location of the listed company',
    async (_name, secondCode, messagesAfter, handedOver) => {
      const chooseFirstLocation = () => {
        fireEvent.press(screen.getByTestId('signup-location'));
        fireEvent.press(screen.getByTestId('signup-location-option-0'));
      };
      const view = await reachStepTwo();
      chooseFirstLocation();
      fireEvent.press(screen.getByTestId('header-back'));
      fireEvent.changeText(screen.getByTestId('signup-code'), secondCode);
      await pressNext();
      expect(screen.getByText('Step 2 Of 2')).toBeTruthy();

      fireEvent.changeText(screen.getByTestId('signup-password'), 'abcdefgh');
      fireEvent.changeText(screen.getByTestId('signup-confirm-password'), 'abcdefgh');
      fireEvent.press(screen.getByTestId('signup-tnc'));
      fireEvent.press(screen.getByTestId('signup-submit'));
      await settle(cloud);
      expect(messages()).toEqual(messagesAfter);
      // Only the first row is still on the form here, waiting for a location; in the second the
      // submit has already gone through.
      if (view.currentRoute()?.name === 'SignUp') {
        chooseFirstLocation();
        fireEvent.press(screen.getByTestId('signup-submit'));
        await settle(cloud);
      }
      const route = view.currentRoute() as { name: string; params: { userData: string } };
      expect(route.name).toBe('OtpSignUpVerification');
      // A partial match: the manager and location must belong to the same company as the code
      // entered last.
      expect(JSON.parse(route.params.userData)).toMatchObject(handedOver);
    },
  );

  it('opens the terms page of the setting', async () => {
    // The spy keeps the test from opening a real page. Only the end of the address is matched, as
    // the part before it comes from the setting.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await reachStepTwo();
    fireEvent.press(screen.getByTestId('signup-terms-link'));
    expect(openURL).toHaveBeenCalledWith(expect.stringMatching(/\/legal\/terms\.html$/));
  });
});
