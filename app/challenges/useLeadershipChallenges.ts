/**
 * The challenge board's state and operations: the boxes from the route values or the live
 * board document, opening a question, the answer being given, Submit by question type (with
 * the photo upload of types 2 and 7), the result sent to the backend, and the dialogs that
 * follow the backend's judgement.
 */
import type { UserDocument } from '@zavu/contracts';
import { QUESTION_TYPE } from '@zavu/contracts/codes';
import { filePaths, JPEG_CONTENT_TYPE } from '@zavu/contracts/paths';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { ApiService, isRefusal } from '../core/ApiService';
import { cloud } from '../core/cloud';
import { listenChallengeBoard } from '../core/cloud/liveDocuments';
import { useScreenLifecycle } from '../core/cloud/screenLifecycle';
import { stringTables, textsFor, useLanguage } from '../core/i18n';
import { challengeTexts } from '../core/i18n/texts/challenges';
import { logger } from '../core/logger';
import { useDialogBack } from '../core/navigation/useDialogBack';
import { useRouteParams } from '../core/navigation/useAppNavigation';
import { choosePhoto } from '../core/platform/photoChoice';
import { LocalStore } from '../core/storage/LocalStore';
import { showAlert } from '../core/ui/alert';
import { useSnackbar } from '../core/ui/feedback';
import { allAnsweredWith, applyAttempted, slotsFromPaths } from './rules/board';
import {
  boardReducer,
  initialBoardState,
  type BoardState,
  type DialogName,
} from './rules/boardState';
import { buildChallengeResult } from './rules/challengeResult';
import { readQuestion, type OrderItem } from './rules/question';
import { judgedResultOf, type JudgedResult } from './rules/judgement';
import { historyImageName, photoPathOf, planSubmit } from './rules/submission';

/**
 * Both fields stay unknown because route values may come back as plain texts, so boardFromRoute
 * checks their shape before using them.
 */
type Params = { challenges?: unknown; attemptedChallenges?: unknown };

/** The route values, when they name the board: a list of paths and, if any, an attempted map. */
function boardFromRoute(params: Params): BoardState | null {
  // Null means the route does not give the board and the live document has to be read. A missing
  // attempted map is accepted, so a list of paths alone is enough.
  const { challenges, attemptedChallenges } = params;
  if (!Array.isArray(challenges)) return null;
  // Values that came back through a web address are texts; the live read is then the truth.
  if (attemptedChallenges !== undefined && typeof attemptedChallenges !== 'object') return null;
  return {
    ...initialBoardState,
    questions: applyAttempted(slotsFromPaths(challenges), attemptedChallenges),
  };
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

export function useLeadershipChallenges() {
  const life = useScreenLifecycle();
  const { language } = useLanguage();
  const strings = textsFor(stringTables, language);
  const texts = textsFor(challengeTexts, language);
  const params = useRouteParams<'LeadershipChallenges'>() as Params;
  const showSnackbar = useSnackbar();
  const [fromRoute] = useState(() => boardFromRoute(params));
  const [state, dispatch] = useReducer(
    boardReducer,
    fromRoute ?? { ...initialBoardState, loading: true },
  );

  // Async steps read the state as it stands when they run, not as it stood when they started.
  const stateRef = useRef(state);
  stateRef.current = state;
  const languageRef = useRef(language);
  languageRef.current = language;
  const userRef = useRef<UserDocument | null>(null);
  const requestCounter = useRef(0);

  const getChallenges = useCallback(
    (uid: string) => {
      dispatch({ type: 'loading', on: true });
      life.listen(
        'board',
        listenChallengeBoard(
          uid,
          (board) => {
            const slots = board
              ? applyAttempted(slotsFromPaths(board.questions), board.attempted)
              : [];
            dispatch({ type: 'boardBuilt', slots });
          },
          () => dispatch({ type: 'loading', on: false }),
        ),
      );
    },
    [life],
  );

  useEffect(() => {
    life.guard(LocalStore.get('@user')).then(
      (record) => {
        userRef.current = record ?? null;
        if (fromRoute) return;
        if (record) getChallenges(record.user);
        else dispatch({ type: 'boardBuilt', slots: [] });
      },
      (error: unknown) => {
        logger.warn('reading the signed-in user failed', error);
        dispatch({ type: 'loading', on: false });
      },
    );
  }, [life, fromRoute, getChallenges]);

  const openDialog = useCallback((name: DialogName) => dispatch({ type: 'openDialog', name }), []);
  const closeDialog = useCallback(
    (name: DialogName) => dispatch({ type: 'closeDialog', name }),
    [],
  );

  useDialogBack([
    { open: state.questionWrongDialog, close: () => closeDialog('questionWrongDialog') },
    { open: state.questionRightDialog, close: () => closeDialog('questionRightDialog') },
    { open: state.questionDialog, close: () => closeDialog('questionDialog') },
  ]);

  /** Opens the box's dialog at once and shows its question when the document arrives. */
  const openQuestion = useCallback(
    (index: number) => {
      const current = stateRef.current;
      const slot = current.questions[index];
      if (!slot || slot.attempted || current.questionDialog) return;
      const id = ++requestCounter.current;
      dispatch({ type: 'questionRequested', id, index });
      life.guard(cloud().documents.getDoc(slot.question)).then(
        (snapshot) => {
          if (!snapshot.exists || !snapshot.data) {
            logger.warn('challenge question missing', slot.question);
            return;
          }
          dispatch({
            type: 'questionArrived',
            id,
            docId: snapshot.id,
            question: readQuestion(snapshot.data),
            language: languageRef.current,
          });
        },
        (error: unknown) => logger.warn('reading the challenge question failed', error),
      );
    },
    [life],
  );

  /** Sends a result; the backend's judgement, or null when it was not taken. */
  const sendResult = useCallback(
    async (body: ReturnType<typeof buildChallengeResult>): Promise<JudgedResult | null> => {
      const answer = await life.guard(ApiService.updateChallenge(body));
      if (!answer.ok) return null;
      if (isRefusal(answer.value)) {
        logger.warn('challenge result refused', answer.value.error, answer.value.field);
        return null;
      }
      const judged = judgedResultOf(answer.value.result);
      if (!judged) logger.warn('challenge result answered without a judgement');
      return judged;
    },
    [life],
  );

  const tellNotSent = useCallback(
    () => showSnackbar(textsFor(challengeTexts, languageRef.current).resultNotSent),
    [showSnackbar],
  );

  const validateAnswer = useCallback(() => {
    const current = stateRef.current;
    const user = userRef.current;
    // Nothing to judge yet, or this answer is already being stored (a second tap on Submit).
    if (!current.opened || current.dialogLoading) return;
    const { data: question, docId, index } = current.opened;
    if (current.questions[index]?.attempted) return;
    const plan = planSubmit(
      question,
      current.answer,
      photoPathOf(user?.company_id ?? '', user?.user ?? '', docId),
    );
    if (plan.kind === 'incomplete') {
      dispatch({ type: 'answerMissing', missing: plan.missing });
      return;
    }
    if (plan.kind === 'invalid') {
      closeDialog('questionDialog');
      openDialog('questionRightDialog');
      return;
    }
    if (!user) {
      logger.warn('no signed-in user to record the answer for');
      return;
    }
    const allQuestionsAnswered = allAnsweredWith(current.questions, index);

    // The box is answered at once; its coins and the result dialog follow the backend's
    // judgement, while the question dialog shows its spinner.
    dispatch({ type: 'slotMarked', index, coins: 0 });
    dispatch({ type: 'dialogLoading', on: true });
    /** Has another question been opened since? Then its dialog is left alone. */
    const anotherOpen = () => {
      const now = stateRef.current;
      return now.questionDialog && now.request !== null && now.request.index !== index;
    };
    const finish = () => {
      dispatch({ type: 'loading', on: false });
      if (anotherOpen()) return false;
      dispatch({ type: 'dialogLoading', on: false });
      closeDialog('questionDialog');
      return true;
    };
    const record = async (historyImage?: string) => {
      const judged = await sendResult(
        buildChallengeResult({
          user,
          question,
          docId,
          given: plan.given,
          allQuestionsAnswered,
          historyImage,
        }),
      );
      const own = finish();
      if (!judged) {
        tellNotSent();
        return;
      }
      dispatch({ type: 'slotCoins', index, coins: judged.right ? judged.reward : 0 });
      if (!own) return;
      dispatch({ type: 'correctAnswerShown', correctAnswer: judged.correctAnswer });
      openDialog(judged.right ? 'questionRightDialog' : 'questionWrongDialog');
    };

    if (plan.kind === 'answer') {
      void record();
      return;
    }

    // Types 2 and 7: the photo is stored first; only then is the result sent.
    const name = historyImageName(Date.now(), docId);
    const seconds = Number(name.slice(0, name.indexOf('_')));
    const target = filePaths.challengeSelfie(user.company_id, user.user, seconds, docId);
    life.guard(cloud().files.upload(target, plan.photoData, JPEG_CONTENT_TYPE)).then(
      () => {
        if (plan.type === QUESTION_TYPE.choiceWithPhoto) dispatch({ type: 'loading', on: true });
        return record(name);
      },
      (error: unknown) => {
        logger.warn('challenge photo upload failed', error);
        finish();
        showAlert(
          textsFor(challengeTexts, languageRef.current).photoUploadFailed,
          errorText(error),
        );
      },
    );
  }, [life, closeDialog, openDialog, sendResult, tellNotSent]);

  /** Asks for a photo; it is kept only while the same question is still open. */
  const selectSelfie = useCallback(() => {
    const request = stateRef.current.request?.id;
    choosePhoto(
      {
        title: strings.choosePhoto,
        openCamera: strings.openCamera,
        openGallery: strings.openGallery,
      },
      (photo) => {
        if (stateRef.current.request?.id !== request || !stateRef.current.questionDialog) return;
        dispatch({
          type: 'answerChanged',
          patch: { userSelfie: photo.uri, userSelfieData: photo.base64 },
        });
      },
    );
  }, [strings]);

  const setTextAnswer = useCallback(
    (textAnswer: string) => dispatch({ type: 'answerChanged', patch: { textAnswer } }),
    [],
  );
  const chooseOption = useCallback(
    (selectedChoice: string) => dispatch({ type: 'answerChanged', patch: { selectedChoice } }),
    [],
  );
  const toggleCheckbox = useCallback(
    (option: string) => dispatch({ type: 'checkboxToggled', option }),
    [],
  );
  const setOrder = useCallback(
    (shuffleAnswers: OrderItem[]) => dispatch({ type: 'answerChanged', patch: { shuffleAnswers } }),
    [],
  );

  return {
    language,
    strings,
    texts,
    state,
    openQuestion,
    openDialog,
    closeDialog,
    validateAnswer,
    selectSelfie,
    setTextAnswer,
    chooseOption,
    toggleCheckbox,
    setOrder,
  };
}
