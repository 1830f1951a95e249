/**
 * The report form's state and named operations: the form definition fetched once per visit,
 * the controls' changes, the checks on Submit, and the submission — sent at once when the
 * device is connected, otherwise (or when no answer comes) kept in the offline queue.
 */
import NetInfo from '@react-native-community/netinfo';
import type { FormField, UserDocument } from '@zavu/contracts';
import { filePaths } from '@zavu/contracts/paths';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import type { ScrollView } from 'react-native';
import { ApiService, isRefusal } from '../core/ApiService';
import { cloud } from '../core/cloud';
import { listenGeneralReportCategories } from '../core/cloud/liveDocuments';
import { useScreenLifecycle } from '../core/cloud/screenLifecycle';
import { stringTables, useLanguage } from '../core/i18n';
import { textsFor } from '../core/i18n/textPair';
import { commonTexts } from '../core/i18n/texts/common';
import { fillText, reportTexts } from '../core/i18n/texts/reports';
import { logger } from '../core/logger';
import { useAppNavigation, useRouteParams } from '../core/navigation/useAppNavigation';
import { choosePhoto } from '../core/platform/photoChoice';
import { LocalStore } from '../core/storage/LocalStore';
import { showAlert } from '../core/ui/alert';
import { SNACKBAR_UNTIL_DISMISSED, useSnackbar } from '../core/ui/feedback';
import { checkForm, isEmpty } from './rules/formChecks';
import { categoryItems, readReportForm } from './rules/formDefinition';
import { formReducer, initialFormState } from './rules/formState';
import { formatPickedDate, formatPickedTime } from './rules/pickedMoment';
import { reportSending } from './reportSubmission';

/**
 * Every change to the form goes through one reducer, and the handlers below only dispatch to it.
 * The order at opening is fixed: the stored user, then the categories, then the form definition,
 * which is asked for by the user's company. Submitting reads the state of the latest render, so it
 * needs all three to have arrived.
 */
export function useAddReport() {
  const life = useScreenLifecycle();
  const navigation = useAppNavigation();
  const params = useRouteParams<'AddReport'>();
  const { language } = useLanguage();
  const strings = textsFor(stringTables, language);
  const texts = textsFor(reportTexts, language);
  const showSnackbar = useSnackbar();
  const [state, dispatch] = useReducer(formReducer, initialFormState);
  const [userData, setUserData] = useState<UserDocument | null>(null);
  const [userImage, setUserImage] = useState<string | undefined>(undefined);
  const scrollRef = useRef<ScrollView>(null);

  // Shared by the first load and by `retryForm`. It depends on `life` alone, so its identity stays
  // put between renders; a changing one would run the opening effect again and load the form anew.
  const fetchForm = useCallback(
    (companyId: string) => {
      dispatch({ type: 'formLoading' });
      life.guard(ApiService.fetchForm(companyId), 'form').then((answer) => {
        // An answer can arrive and still be a refusal, so both are ruled out before the value is
        // read as a form definition.
        if (answer.ok && !isRefusal(answer.value)) {
          dispatch({ type: 'formLoaded', form: readReportForm(answer.value) });
        } else {
          logger.warn('report form not loaded', answer.ok ? answer.value.error : answer.error.kind);
          dispatch({ type: 'formFailed' });
        }
      });
    },
    [life],
  );

  // Without a stored user nothing is loaded, since the form is fetched by that record's company.
  useEffect(() => {
    life.guard(LocalStore.get('@user')).then((record) => {
      if (!record) return;
      setUserData(record);
      // Runs beside the form's loading and never holds it up. A missing picture and a failed
      // lookup are only logged: `userImage` stays undefined and the report is sent without it.
      life.guard(cloud().files.findDownloadUrl(filePaths.userImage(record.user))).then(
        (url) => (url ? setUserImage(url) : logger.info('Image does not exist')),
        () => logger.info('Image does not exist'),
      );
      if (Array.isArray(params.activities)) {
        dispatch({ type: 'categoriesGiven', categories: categoryItems(params.activities) });
        fetchForm(record.company_id);
        return;
      }
      // Opened from its address alone (a reload or a link): the categories are read here, as
      // the report list does when it has none.
      let taken = false;
      // A listener can answer more than once, but only its first answer counts. `taken` is set
      // before the listener is stopped, so a further answer cannot start the form's loading again
      // under someone already filling it in.
      life.listen(
        'categories',
        listenGeneralReportCategories(
          (categories) => {
            if (taken) return;
            taken = true;
            life.stop('categories');
            dispatch({ type: 'categoriesGiven', categories: categoryItems(categories) });
            fetchForm(record.company_id);
          },
          (error) => {
            logger.warn('report categories not loaded', error.code);
            dispatch({ type: 'formFailed' });
          },
        ),
      );
    });
    // The route's categories are read once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [life, fetchForm]);

  // Does nothing until the stored user has been read, as the company id comes from there.
  const retryForm = useCallback(() => {
    if (userData) fetchForm(userData.company_id);
  }, [fetchForm, userData]);

  // The clock is read here and travels with the action, so the reducer is handed the time of the
  // choice.
  const onChangeCategory = useCallback(
    (name: string) => dispatch({ type: 'changeCategory', name, now: new Date() }),
    [],
  );
  const onChangeText = useCallback(
    (text: string, id: string, title: string) => dispatch({ type: 'changeText', id, title, text }),
    [],
  );
  const toggleRadio = useCallback(
    (id: string, option: string, title: string) => dispatch({ type: 'choose', id, title, option }),
    [],
  );
  const openPicker = useCallback(
    (mode: 'date' | 'time', id: string, title: string) =>
      dispatch({ type: 'openPicker', mode, id, title }),
    [],
  );
  // The picker hands back a full `Date`, and the open mode decides which half is kept: 'date'
  // gives the date text, anything else the time text. Hence `state.mode` in the dependencies; with
  // a stale mode, a picked time would be written as a date.
  const setReportDateTime = useCallback(
    (moment: Date) =>
      dispatch({
        type: 'picked',
        text: state.mode === 'date' ? formatPickedDate(moment) : formatPickedTime(moment),
      }),
    [state.mode],
  );
  const closePicker = useCallback(() => dispatch({ type: 'closePicker' }), []);

  // The photo comes back after the camera or gallery closes, when the screen may be gone, so it is
  // dispatched only while the screen is active.
  const selectPhoto = useCallback(
    (id: string, title: string) =>
      choosePhoto(
        {
          title: strings.choosePhoto,
          openCamera: strings.openCamera,
          openGallery: strings.openGallery,
        },
        (photo) =>
          life.isActive() &&
          dispatch({ type: 'photoTaken', id, title, uri: photo.uri, base64: photo.base64 }),
      ),
    [life, strings],
  );
  const removePhoto = useCallback((id: string) => dispatch({ type: 'photoRemoved', id }), []);

  const openMultiChoiceDialog = useCallback(
    (items: string[], id: string, title: string) =>
      dispatch({ type: 'openMultiChoice', items, id, title }),
    [],
  );
  const toggleMultiChoice = useCallback(
    (option: string) => dispatch({ type: 'toggleMultiChoice', option }),
    [],
  );
  const closeMultiChoiceDialog = useCallback(() => dispatch({ type: 'closeMultiChoice' }), []);

  // `reportAdded: true` makes the list reload and open a dialog. With (10, true) the list gets
  // reward 10 and `dailyLimitReached: true`, and shows the no-coins dialog instead of the reward.
  const navigateToList = useCallback(
    (reward: number, dailyLimitReached = false) =>
      navigation.open('ReportsLanding', {
        reward,
        reportAdded: true,
        ...(dailyLimitReached ? { dailyLimitReached: true } : {}),
      }),
    [navigation],
  );

  const submitForm = useCallback(async () => {
    const errors = checkForm(
      state.currentForm,
      state.formData,
      strings.pleaseEnter,
      new Date(),
      language,
    );
    // Any error ends the submission before anything is sent or queued.
    if (!isEmpty(errors)) {
      dispatch({ type: 'errors', errors });
      scrollRef.current?.scrollTo({ y: 0, animated: true });
      return;
    }
    // Clears the messages of an earlier attempt, which would otherwise stay beside corrected
    // answers.
    dispatch({ type: 'errors', errors: {} });
    // A form that could not be loaded is never sent: the screen offers to load it again.
    if (!userData || !state.category || !state.formObj) return;
    // Set only after the early returns, none of which would turn it off again.
    dispatch({ type: 'loading', loading: true });
    const outcome = await reportSending({
      category: state.category,
      categoryReward: state.reward,
      fields: state.currentForm as FormField[],
      formData: state.formData,
      photo: state.reportImageData,
      user: userData,
      photourl: userImage,
      // Passed as a function, so the connection is checked when the sending asks for it. NetInfo
      // may answer null while it does not know, which counts as not connected.
      isConnected: async () => (await NetInfo.fetch()).isConnected === true,
    });
    // The sending may outlast the screen. Its result stands, but nothing is shown or opened from a
    // screen already left.
    if (!life.isActive()) return;
    dispatch({ type: 'loading', loading: false });
    switch (outcome.kind) {
      case 'accepted':
        // The report itself was accepted here and only its photo was not, so the alert does not
        // stop the move to the list.
        if (outcome.photoRefused)
          showAlert('', fillText(texts.photoRefusedOnline, { reason: outcome.photoRefused }));
        navigateToList(outcome.reward, outcome.dailyLimitReached === true);
        return;
      case 'refused':
        // No reset and no navigation: the answers stay in the form to be changed and sent again.
        showAlert('', fillText(texts.reportRefused, { reason: outcome.message }));
        return;
      case 'queued':
        // The form is emptied only when the outcome says so; otherwise the entries stay.
        if (outcome.cleared) dispatch({ type: 'reset' });
        showSnackbar(
          texts.queued,
          {
            label: textsFor(commonTexts, language).ok,
            // A queued report has earned nothing yet, so `reportAdded: false` keeps the list from
            // opening its reward dialog.
            onPress: () => navigation.open('ReportsLanding', { reportAdded: false }),
          },
          SNACKBAR_UNTIL_DISMISSED,
        );
    }
  }, [
    state,
    strings,
    userData,
    userImage,
    life,
    texts,
    language,
    navigateToList,
    navigation,
    showSnackbar,
  ]);

  // `dispatch` is not handed out, so the screen changes the form only through these operations.
  return {
    state,
    language,
    strings,
    texts,
    // The form shows once it has categories: from the route, or read by the screen itself.
    hasActivities: Array.isArray(params.activities) || state.categories.length > 0,
    scrollRef,
    retryForm,
    onChangeCategory,
    onChangeText,
    toggleRadio,
    openPicker,
    setReportDateTime,
    closePicker,
    selectPhoto,
    removePhoto,
    openMultiChoiceDialog,
    toggleMultiChoice,
    closeMultiChoiceDialog,
    submitForm,
    back: () => navigation.open('ReportsLanding', { reportAdded: false }),
  };
}
