/** State and operations of the two-step sign-up form. */
import { useCallback, useEffect, useReducer, useRef, type ComponentRef } from 'react';
import { Linking, type ScrollView } from 'react-native';
import type { AnswerOf } from '@zavu/contracts';
import { ApiService, isRefusal, type ApiResult } from '../core/ApiService';
import { useScreenLifecycle } from '../core/cloud/screenLifecycle';
import { absoluteUrl, config } from '../core/config';
import { stringTables, textsFor, useLanguage } from '../core/i18n';
import { accountTexts, type AccountTexts } from '../core/i18n/texts/accounts';
import { logger } from '../core/logger';
import { useAppNavigation } from '../core/navigation/useAppNavigation';
import { useDialogBack } from '../core/navigation/useDialogBack';
import { choosePhoto } from '../core/platform/photoChoice';
import { usePhoneField } from '../core/ui/phone';
import {
  buildSignUpRecord,
  findCompany,
  hasErrors,
  stepOneErrors,
  stepTwoErrors,
  type CompanyEntry,
  type ListEntry,
} from './signup/signUpChecks';
import { loadCompanies, loadEmployeeTypes, loadLocations } from './signup/signUpLists';
import { initialSignUpState, signUpReducer, type SignUpTextField } from './signup/signUpState';

/**
 * What the registration check answered: go on, or the message for the top of the form. No
 * answer at all means the server is unreachable; an answer the app cannot read, a technical issue.
 */
function registrationOutcome(
  answer: ApiResult<AnswerOf<'createUser'>>,
  texts: AccountTexts,
): { ok: true } | { ok: false; message: string } {
  // A 'shape' error means something did answer but could not be read, so blaming the connection
  // would mislead the user.
  if (!answer.ok) {
    const message =
      answer.error.kind === 'shape' ? texts.signUpTechnicalIssue : texts.serverUnreachable;
    return { ok: false, message };
  }
  if (isRefusal(answer.value)) return { ok: false, message: texts.signUpTechnicalIssue };
  const { code, result } = answer.value;
  if (code === 200) return { ok: true };
  // Code 201 carries the backend's own reason. The || also replaces an empty text: a result with
  // message '' shows the technical-issue text instead of a blank line.
  if (code === 201) return { ok: false, message: result?.message || texts.signUpTechnicalIssue };
  return { ok: false, message: texts.signUpTechnicalIssue };
}

/**
 * Holds the form in one reducer and keeps the phone field beside it in its own hook, so checks and
 * the final record draw on both. Step one ends with a registration check at the backend; step two
 * ends by handing the record to the verification screen, and no account is made here.
 */
export function useSignUp() {
  const navigation = useAppNavigation();
  const life = useScreenLifecycle();
  const { language } = useLanguage();
  const strings = textsFor(stringTables, language);
  const texts = textsFor(accountTexts, language);
  const phone = usePhoneField();
  const scroll = useRef<ComponentRef<typeof ScrollView>>(null);
  const [form, dispatch] = useReducer(signUpReducer, initialSignUpState);

  // Wraps a list load so that it counts towards the loading state and gives null instead of
  // throwing. The promise is already running when it arrives, so two calls in a row, as on mount,
  // load side by side.
  const track = useCallback(
    async <T>(load: Promise<T>, label: string): Promise<T | null> => {
      dispatch({ type: 'loadStarted' });
      try {
        return await life.guard(load);
      } catch (error) {
        logger.warn(`loading ${label} failed`, error);
        return null;
      } finally {
        // Runs after success and failure alike, so a failed load does not leave the spinner on;
        // the test skips the dispatch once the screen is no longer active.
        if (life.isActive()) dispatch({ type: 'loadFinished' });
      }
    },
    [life],
  );

  // Returns the list as well as dispatching it, because a caller that awaits this still holds the
  // form of its own render. A failure dispatches nothing and returns an empty list, so a later
  // attempt can tell "not loaded" from "loaded but empty".
  const fetchCompanies = useCallback(async (): Promise<CompanyEntry[]> => {
    const list = await track(loadCompanies(), 'the company list');
    if (list) dispatch({ type: 'companiesLoaded', companies: list });
    return list ?? [];
  }, [track]);

  // The two loads are independent: if one fails, the other still fills its list.
  useEffect(() => {
    void fetchCompanies();
    void track(loadEmployeeTypes(), 'the employee types').then((types) => {
      if (types) dispatch({ type: 'employeeTypesLoaded', types });
    });
  }, [fetchCompanies, track]);

  const scrollToTop = useCallback(() => scroll.current?.scrollTo({ y: 0, animated: true }), []);

  const backToStepOne = useCallback(() => dispatch({ type: 'backToStepOne' }), []);

  const back = useCallback(() => {
    // From step two, back stays inside the form; from step one it leaves the screen.
    if (form.step === 2) backToStepOne();
    else navigation.back();
  }, [backToStepOne, navigation, form.step]);

  // Step two is registered as if it were an open dialog, with the same closing action as the back
  // function above.
  useDialogBack([{ open: form.step === 2, close: backToStepOne }]);

  const { code, emailId, fullName } = form;
  // False while the list is not loaded yet, as well as for an empty or unknown code.
  const companyMatched = !!code && !!form.companies && !!findCompany(form.companies, code);

  // While a red line shows, each change checks the shown step again so that a fixed field loses it.
  const showsErrors = hasErrors(form.errors);
  // Does nothing until a submit has produced errors, so a user typing for the first time sees no
  // red lines. It depends on the boolean and not on form.errors, so going from three errors to two
  // does not by itself run it again.
  useEffect(() => {
    if (!showsErrors) return;
    const failing =
      form.step === 1
        ? stepOneErrors(
            {
              code,
              mobileNo: phone.number,
              emailId,
              fullName,
              companyMatched,
              phoneValid: phone.isValid,
            },
            strings,
            texts,
          )
        : stepTwoErrors(
            {
              location: form.location,
              pwd: form.pwd,
              confirmPwd: form.confirmPwd,
              tnc_agreed: form.tncAgreed,
            },
            strings,
            texts,
          );
    // Sends the fresh result under a different action than a submit does, leaving the reducer to
    // reconcile it with the errors already showing.
    dispatch({ type: 'fieldsChecked', failing });
  }, [
    code,
    companyMatched,
    emailId,
    form.confirmPwd,
    form.location,
    form.pwd,
    form.step,
    form.tncAgreed,
    fullName,
    phone.isValid,
    phone.number,
    showsErrors,
    strings,
    texts,
  ]);

  // Runs in a fixed order: company list, locations of the matched company, local checks, then the
  // backend. The backend is asked only when the local checks find nothing.
  const goToStep2 = useCallback(async () => {
    // A list that failed to load is read again rather than calling every code unknown.
    const list = form.companies ?? (await fetchCompanies());
    // Searches the list just obtained; companyMatched belongs to the render before a reload and
    // could still be false here.
    const match = code ? findCompany(list, code) : undefined;
    if (match) {
      // Loaded before the checks, so a matched company gets its locations even if another field
      // then fails. A failed load becomes an empty list and does not stop the step.
      const found = await track(loadLocations(match.id), 'the locations');
      dispatch({ type: 'locationsLoaded', companyId: match.id, locations: found ?? [] });
    }
    const found = stepOneErrors(
      {
        code,
        mobileNo: phone.number,
        emailId,
        fullName,
        companyMatched: !!match,
        phoneValid: phone.isValid,
      },
      strings,
      texts,
    );
    if (hasErrors(found)) {
      dispatch({ type: 'checksFailed', errors: found });
      return;
    }
    dispatch({ type: 'registrationStarted' });
    // The backend gets the full number, while the local checks above look at phone.number together
    // with the field's own validity flag.
    const answer = await life.guard(ApiService.createUser(phone.fullNumber, emailId));
    const outcome = registrationOutcome(answer, texts);
    dispatch({ type: 'registrationAnswered', outcome });
    // Done for both outcomes, since a refusal puts its message at the top of the form, where a
    // user at the button below may not see it.
    scrollToTop();
  }, [
    code,
    emailId,
    fetchCompanies,
    form.companies,
    fullName,
    life,
    phone,
    scrollToTop,
    strings,
    texts,
    track,
  ]);

  const pickPhoto = useCallback(() => {
    choosePhoto(
      {
        title: strings.choosePhoto,
        openCamera: strings.openCamera,
        openGallery: strings.openGallery,
      },
      (photo) => {
        // The camera or gallery can answer long after the call, when the screen may be gone.
        if (!life.isActive()) return;
        // Two forms of the same photo: submitForm later hands on userImageData, while userImage is
        // what the hook returns to the screen.
        dispatch({ type: 'photoPicked', uri: photo.uri, base64: photo.base64 });
      },
    );
  }, [life, strings]);

  const openTerms = useCallback(() => {
    Linking.openURL(absoluteUrl(config.termsUrl)).catch((error: unknown) =>
      logger.warn('opening the terms page failed', error),
    );
  }, []);

  // Checks the step-two fields alone; those of step one were checked before the backend was asked.
  const submitForm = useCallback(() => {
    const { location, pwd, confirmPwd, tncAgreed } = form;
    const found = stepTwoErrors(
      { location, pwd, confirmPwd, tnc_agreed: tncAgreed },
      strings,
      texts,
    );
    if (hasErrors(found)) {
      dispatch({ type: 'checksFailed', errors: found });
      return;
    }
    // Gathers the fields of both steps. An employee type that was not chosen goes in as null.
    const record = buildSignUpRecord({
      code: form.code,
      empId: form.empId,
      fullName: form.fullName,
      mobile: phone.fullNumber,
      emailId: form.emailId,
      location,
      company_id: form.companyId,
      dob: form.dob,
      pwd,
      employeeType: form.emptype?.value ?? null,
      managerid: form.managerid,
    });
    // Turns null into undefined so that the route parameter is simply absent; the next screen
    // treats anything but a string as no photo.
    const photo = form.userImageData ?? undefined;
    dispatch({ type: 'handedOver' });
    // The record travels as a JSON string, which the next screen parses once on its first render.
    // The photo goes beside it as a separate parameter.
    navigation.open('OtpSignUpVerification', {
      userData: JSON.stringify(record),
      userImage: photo,
    });
  }, [form, navigation, phone, strings, texts]);

  // Called with a field name, it returns that field's setter: typed('code') gives a function that
  // dispatches the new text for 'code'.
  const typed = useCallback(
    (field: SignUpTextField) => (value: string) => dispatch({ type: 'typed', field, value }),
    [],
  );

  return {
    strings,
    texts,
    scroll,
    step: form.step,
    loading: form.pendingLoads > 0 || form.busy,
    errors: form.errors,
    phone,
    code: form.code,
    setCode: typed('code'),
    employeeTypes: form.employeeTypes,
    emptype: form.emptype,
    setEmptype: (entry: ListEntry) => dispatch({ type: 'employeeTypeChosen', entry }),
    empId: form.empId,
    setEmpId: typed('empId'),
    fullName: form.fullName,
    setFullName: typed('fullName'),
    emailId: form.emailId,
    setEmailId: typed('emailId'),
    dob: form.dob,
    setDob: (date: string) => dispatch({ type: 'birthDateChosen', date }),
    locations: form.locations,
    location: form.location,
    chooseLocation: (name: string) => dispatch({ type: 'locationChosen', name }),
    pwd: form.pwd,
    setPwd: typed('pwd'),
    confirmPwd: form.confirmPwd,
    setConfirmPwd: typed('confirmPwd'),
    tncAgreed: form.tncAgreed,
    toggleTnc: () => dispatch({ type: 'termsToggled' }),
    userImage: form.userImage,
    pickPhoto,
    openTerms,
    back,
    goToStep2,
    submitForm,
  };
}

/**
 * Derived from the hook, so a value added to or removed from its return changes this type without
 * a second edit.
 */
export type SignUpState = ReturnType<typeof useSignUp>;
