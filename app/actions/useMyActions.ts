/**
 * "My actions": the signed-in owner's corrective actions by due day, as the backend answers them
 * (overdue on its clock), with those whose completion waits in the device queue marked so;
 * closing one puts its completion (note, photo, a request id made once) in the queue and
 * flushes it at once, so that it is sent now when online and later otherwise, and taken once.
 */
import type { ListedAction } from '@zavu/contracts/endpoints';
import { useCallback, useEffect, useState } from 'react';
import { ApiService, isRefusal } from '../core/ApiService';
import { newClientReportId } from '../core/clientIds';
import { useScreenLifecycle } from '../core/cloud/screenLifecycle';
import { stringTables, textsFor, useLanguage } from '../core/i18n';
import { actionTexts } from '../core/i18n/texts/actions';
import { choosePhoto } from '../core/platform/photoChoice';
import type { CapturedPhoto } from '../core/platform/photoCapture';
import { LocalStore } from '../core/storage/LocalStore';
import { SNACKBAR_LONG_MS, useSnackbar } from '../core/ui/feedback';
import { flushCompletions } from './queue/actionFlush';
import { completionQueue } from './queue/completionQueue';

type Loaded =
  { status: 'loading' } | { status: 'failed' } | { status: 'ready'; actions: ListedAction[] };

export function useMyActions() {
  const life = useScreenLifecycle();
  const { language } = useLanguage();
  const texts = textsFor(actionTexts, language);
  const strings = textsFor(stringTables, language);
  const showSnackbar = useSnackbar();
  const [loaded, setLoaded] = useState<Loaded>({ status: 'loading' });
  const [waiting, setWaiting] = useState<ReadonlySet<string>>(new Set());
  const [closing, setClosing] = useState<ListedAction | null>(null);

  const load = useCallback(async () => {
    const user = await life.guard(LocalStore.get('@user'), 'user');
    // Without a stored user there is nobody to ask for, so the load ends in the same 'failed'
    // state as a request that went wrong. `retry` is this same function and reads the user again.
    if (!user?.user) {
      setLoaded({ status: 'failed' });
      return;
    }
    const answer = await life.guard(ApiService.myActions(user.user), 'actions');
    // An answer can fail in two ways: the call itself is not ok, or it is ok but carries a
    // refusal. Both must be ruled out before `actions` can be read from the value.
    if (!answer.ok || isRefusal(answer.value)) setLoaded({ status: 'failed' });
    else setLoaded({ status: 'ready', actions: answer.value.actions });
  }, [life]);

  useEffect(() => {
    // Each call replaces the whole set, so an action stops being marked once its completion has
    // left the queue. The isActive check drops records that arrive when the screen is no longer
    // active.
    const show = (ids: string[]) => life.isActive() && setWaiting(new Set(ids));
    // This read covers completions queued before the screen opened; the subscription below covers
    // the changes after that.
    void completionQueue.all().then((records) => show(records.map((r) => r.actionId)));
    const stop = completionQueue.subscribe((records) => show(records.map((r) => r.actionId)));
    void load();
    return stop;
  }, [life, load]);

  const pickPhoto = useCallback(
    (onPhoto: (photo: CapturedPhoto) => void) =>
      choosePhoto(
        {
          title: strings.choosePhoto,
          openCamera: strings.openCamera,
          openGallery: strings.openGallery,
        },
        (photo) => life.isActive() && onPhoto(photo),
      ),
    [life, strings],
  );

  const sendClosing = useCallback(
    async (note: string, photo: CapturedPhoto | null) => {
      // The action is kept in a local before the dialog state is cleared, because the steps below
      // still need its id.
      const action = closing;
      setClosing(null);
      const user = await LocalStore.get('@user');
      if (!action || !user?.user) return;
      // The append is awaited so that the flush below finds the record in the queue. The request
      // id is made here and stored with it, so a later attempt carries the same id.
      await completionQueue.append({
        user: user.user,
        actionId: action.id,
        note,
        clientRequestId: newClientReportId(),
        ...(photo ? { photoData: photo.base64 } : {}),
        queuedAt: Date.now(),
      });
      const summary = await flushCompletions();
      // The taken count is looked at first: with 1 taken and 2 still waiting, the user reads
      // `sent`, not `queued`.
      if (summary.taken > 0) showSnackbar(texts.sent, undefined, SNACKBAR_LONG_MS);
      else if (summary.waiting > 0) showSnackbar(texts.queued, undefined, SNACKBAR_LONG_MS);
      if (life.isActive()) await load();
    },
    [closing, life, load, showSnackbar, texts],
  );

  return {
    texts,
    loaded,
    waiting,
    closing,
    retry: load,
    openClosing: setClosing,
    cancelClosing: () => setClosing(null),
    pickPhoto,
    sendClosing,
  };
}
