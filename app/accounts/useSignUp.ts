/** State and operations of the two-step sign-up form. */
import { useCallback, useEffect, useRef, useState, type ComponentRef } from 'react';
import { Linking, type ScrollView } from 'react-native';
import type { AnswerOf } from '@zavu/contracts';
import { ApiService, isRefusal, type ApiResult } from '../core/ApiService';
import { useScreenLifecycle } from '../core/cloud/screenLifecycle';
import { absoluteUrl, config } from '../core/config';
import { textsFor, useLanguage } from '../core/i18n';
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
  managerIdFor,
  stepOneErrors,
  stepTwoErrors,
  type CompanyEntry,
  type ListEntry,
  type SignUpErrors,
} from './signup/signUpChecks';
import { loadCompanies, loadEmployeeTypes, loadLocations } from './signup/signUpLists';

/**
 * What the registration check answered: go on, or the message for the top of the form. No
 * answer at all means the server is unreachable; an answer the app cannot read, a technical issue.
 */
function registrationOutcome(
  answer: ApiResult<AnswerOf<'createUser'>>,
  texts: AccountTexts,
): { ok: true } | { ok: false; message: string } {
  if (!answer.ok) {
    const message =
      answer.error.kind === 'shape' ? texts.signUpTechnicalIssue : texts.serverUnreachable;
    return { ok: false, message };
  }
  if (isRefusal(answer.value)) return { ok: false, message: texts.signUpTechnicalIssue };
  const { code, result } = answer.value;
  if (code === 200) return { ok: true };
  if (code === 201) return { ok: false, message: result?.message || texts.signUpTechnicalIssue };
  return { ok: false, message: texts.signUpTechnicalIssue };
}

export function useSignUp() {
  const navigation = useAppNavigation();
  const life = useScreenLifecycle();
  const { language, strings } = useLanguage();
  const texts = textsFor(accountTexts, language);
  const phone = usePhoneField();
  const scroll = useRef<ComponentRef<typeof ScrollView>>(null);

  const [step, setStep] = useState<1 | 2>(1);
  const [code, setCode] = useState('');
  const [emptype, setEmptype] = useState<ListEntry | null>(null);
  const [empId, setEmpId] = useState('');
  const [fullName, setFullName] = useState('');
  const [emailId, setEmailId] = useState('');
  const [dob, setDob] = useState<string | null>(null);
  const [location, setLocation] = useState('');
  const [managerid, setManagerid] = useState('');
  const [companyId, setCompanyId] = useState('');
  const [pwd, setPwd] = useState('');
  const [confirmPwd, setConfirmPwd] = useState('');
  const [tncAgreed, setTncAgreed] = useState(false);
  const [userImage, setUserImage] = useState<string | null>(null);
  const [userImageData, setUserImageData] = useState<string | null>(null);
  const [errors, setErrors] = useState<SignUpErrors>({});
  const [pendingLoads, setPendingLoads] = useState(0);
  const [busy, setBusy] = useState(false);

  const [companies, setCompanies] = useState<CompanyEntry[]>([]);
  const companiesLoaded = useRef(false);
  const [employeeTypes, setEmployeeTypes] = useState<ListEntry[]>([]);
  const [locations, setLocations] = useState<ListEntry[]>([]);

  const track = useCallback(
    async <T>(load: Promise<T>, label: string): Promise<T | null> => {
      setPendingLoads((count) => count + 1);
      try {
        return await life.guard(load);
      } catch (error) {
        logger.warn(`loading ${label} failed`, error);
        return null;
      } finally {
        if (life.isActive()) setPendingLoads((count) => count - 1);
      }
    },
    [life],
  );

  const fetchCompanies = useCallback(async (): Promise<CompanyEntry[]> => {
    const list = await track(loadCompanies(), 'the company list');
    if (list) {
      companiesLoaded.current = true;
      setCompanies(list);
    }
    return list ?? [];
  }, [track]);

  useEffect(() => {
    void fetchCompanies();
    void track(loadEmployeeTypes(), 'the employee types').then((list) => {
      if (list) setEmployeeTypes(list);
    });
  }, [fetchCompanies, track]);

  const scrollToTop = useCallback(() => scroll.current?.scrollTo({ y: 0, animated: true }), []);

  const backToStepOne = useCallback(() => {
    setStep(1);
    setErrors({});
  }, []);

  const back = useCallback(() => {
    if (step === 2) backToStepOne();
    else navigation.back();
  }, [backToStepOne, navigation, step]);

  useDialogBack([{ open: step === 2, close: backToStepOne }]);

  const goToStep2 = useCallback(async () => {
    // A list that failed to load is read again rather than calling every code unknown.
    const list = companiesLoaded.current ? companies : await fetchCompanies();
    const match = code ? findCompany(list, code) : undefined;
    if (match) {
      const found = await track(loadLocations(match.id), 'the locations');
      setLocations(found ?? []);
      setCompanyId(match.id);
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
      setErrors(found);
      return;
    }
    setBusy(true);
    const answer = await life.guard(ApiService.createUser(phone.fullNumber, emailId));
    setBusy(false);
    const outcome = registrationOutcome(answer, texts);
    if (outcome.ok) {
      setErrors({});
      setStep(2);
    } else {
      setErrors({ technical: outcome.message });
    }
    scrollToTop();
  }, [
    code,
    companies,
    emailId,
    fetchCompanies,
    fullName,
    life,
    phone,
    scrollToTop,
    strings,
    texts,
    track,
  ]);

  const chooseLocation = useCallback(
    (name: string) => {
      setLocation(name);
      setManagerid(managerIdFor(locations, name));
    },
    [locations],
  );

  const pickPhoto = useCallback(() => {
    choosePhoto(
      {
        title: strings.choosePhoto,
        openCamera: strings.openCamera,
        openGallery: strings.openGallery,
      },
      (photo) => {
        if (!life.isActive()) return;
        setUserImage(photo.uri);
        setUserImageData(photo.base64);
      },
    );
  }, [life, strings]);

  const openTerms = useCallback(() => {
    Linking.openURL(absoluteUrl(config.termsUrl)).catch((error: unknown) =>
      logger.warn('opening the terms page failed', error),
    );
  }, []);

  const clearForm = useCallback(() => {
    setCode('');
    setEmpId('');
    setFullName('');
    phone.clear();
    setEmailId('');
    setLocation('');
    setManagerid('');
    setLocations([]);
    setDob(null);
    setPwd('');
    setConfirmPwd('');
    setUserImage(null);
    setUserImageData(null);
    setErrors({});
    setStep(1);
  }, [phone]);

  const submitForm = useCallback(() => {
    const found = stepTwoErrors(
      { location, pwd, confirmPwd, tnc_agreed: tncAgreed },
      strings,
      texts,
    );
    if (hasErrors(found)) {
      setErrors(found);
      return;
    }
    const record = buildSignUpRecord({
      code,
      empId,
      fullName,
      mobile: phone.fullNumber,
      emailId,
      location,
      company_id: companyId,
      dob,
      pwd,
      employeeType: emptype?.value ?? null,
      managerid,
    });
    const photo = userImageData ?? undefined;
    clearForm();
    navigation.open('OtpSignUpVerification', {
      userData: JSON.stringify(record),
      userImage: photo,
    });
  }, [
    clearForm,
    code,
    companyId,
    confirmPwd,
    dob,
    emailId,
    empId,
    emptype,
    fullName,
    location,
    managerid,
    navigation,
    phone.fullNumber,
    pwd,
    strings,
    texts,
    tncAgreed,
    userImageData,
  ]);

  return {
    strings,
    texts,
    scroll,
    step,
    loading: pendingLoads > 0 || busy,
    errors,
    phone,
    code,
    setCode,
    employeeTypes,
    emptype,
    setEmptype,
    empId,
    setEmpId,
    fullName,
    setFullName,
    emailId,
    setEmailId,
    dob,
    setDob,
    locations,
    location,
    chooseLocation,
    pwd,
    setPwd,
    confirmPwd,
    setConfirmPwd,
    tncAgreed,
    toggleTnc: () => setTncAgreed((agreed) => !agreed),
    userImage,
    pickPhoto,
    openTerms,
    back,
    goToStep2,
    submitForm,
  };
}

export type SignUpState = ReturnType<typeof useSignUp>;
