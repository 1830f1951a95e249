/**
 * The rewards screen's state: the active tab (starting at "Points" each time it opens), the
 * prize chosen on "Gems", the coin balance and the employee's prize requests followed live, and
 * `redeemPrize`: confirm, send once, and tell how it went.
 */
import type { PrizeRequestDocument } from '@zavu/contracts';
import { useCallback, useEffect, useRef, useState } from 'react';
import { docPaths } from '@zavu/contracts/paths';
import { cloud } from '../core/cloud';
import { listenPrizeRequests, listenUserDocument } from '../core/cloud/liveDocuments';
import { useScreenLifecycle } from '../core/cloud/screenLifecycle';
import { contentText, fillText, textsFor, useLanguage } from '../core/i18n';
import { commonTexts } from '../core/i18n/texts/common';
import { prizeTexts } from '../core/i18n/texts/prizes';
import { newClientReportId } from '../core/clientIds';
import { LocalStore } from '../core/storage/LocalStore';
import { showAlert } from '../core/ui/alert';
import { SNACKBAR_LONG_MS, useSnackbar } from '../core/ui/feedback';
import { mayHaveArrived, redeem, type RedeemOutcome } from './redeem';
import { GEM_PRIZES, otherTab, type GemPrize, type RewardsTab } from './rules/prizeTables';

/**
 * The balance the backend holds now, read afresh: after a refusal the live copy may not yet
 * have heard of a redemption made elsewhere (another tab or device). Null when it cannot be read.
 */
async function currentBalance(uid: string): Promise<number | null> {
  try {
    const snapshot = await cloud().documents.getDoc<{ reward?: unknown }>(docPaths.user(uid));
    const reward = snapshot.data?.reward;
    return typeof reward === 'number' ? reward : null;
  } catch {
    return null;
  }
}

/** Whether the backend answered with a refusal, so that the balance may have moved elsewhere. */
const wasRefused = (outcome: RedeemOutcome): boolean =>
  outcome.kind === 'short' || (outcome.kind === 'failed' && outcome.message !== undefined);

/**
 * The id belongs to one prize; keeping both together stops a retry from using it for another.
 */
interface Attempt {
  prizeId: string;
  clientRequestId: string;
}

export function useRewards() {
  const life = useScreenLifecycle();
  const { language } = useLanguage();
  const texts = textsFor(prizeTexts, language);
  const common = textsFor(commonTexts, language);
  const showSnackbar = useSnackbar();
  const [activeTab, setActiveTab] = useState<RewardsTab>(1);
  const [chosenId, setChosenId] = useState<string | null>(null);
  const [balance, setBalance] = useState<number | null>(null);
  const [requests, setRequests] = useState<PrizeRequestDocument[]>([]);
  const [sending, setSending] = useState(false);
  const user = useRef<string | null>(null);
  /** A redemption whose answer may not have arrived: a retry of the same prize sends its id again. */
  const unanswered = useRef<Attempt | null>(null);

  useEffect(() => {
    life.guard(LocalStore.get('@user')).then((record) => {
      if (!record) return;
      user.current = record.user;
      if (typeof record.reward === 'number') setBalance(record.reward);
      life.listen(
        'user',
        listenUserDocument(record.user, (doc) => {
          if (typeof doc.reward === 'number') setBalance(doc.reward);
        }),
      );
      if (record.company_id) {
        life.listen('requests', listenPrizeRequests(record.company_id, record.user, setRequests));
      }
    });
  }, [life]);

  /** Both tab buttons call it: the other tab becomes the active one. */
  const toggleTab = useCallback(() => setActiveTab(otherTab), []);

  const choosePrize = useCallback((prizeId: string) => setChosenId(prizeId), []);

  const tell = useCallback(
    (prize: GemPrize, outcome: RedeemOutcome, balanceBefore: number) => {
      switch (outcome.kind) {
        case 'requested':
          setBalance(outcome.balance);
          setChosenId(null);
          showSnackbar(
            fillText(texts.requested, { prize: contentText(prize, 'prize', language) }),
            undefined,
            SNACKBAR_LONG_MS,
          );
          return;
        case 'short':
          showAlert(
            texts.shortTitle,
            fillText(texts.shortText, {
              prize: contentText(prize, 'prize', language),
              coins: prize.coins,
              balance: balanceBefore,
            }),
          );
          return;
        case 'offline':
          showAlert(texts.offlineTitle, texts.offlineText);
          return;
        case 'failed':
          showAlert(texts.failedTitle, outcome.message ?? texts.failedText);
      }
    },
    [showSnackbar, texts, language],
  );

  const send = useCallback(
    async (prize: GemPrize, balanceBefore: number) => {
      const uid = user.current;
      if (!uid) return;
      const earlier = unanswered.current;
      const clientRequestId =
        earlier && earlier.prizeId === prize.id ? earlier.clientRequestId : newClientReportId();
      unanswered.current = { prizeId: prize.id, clientRequestId };
      setSending(true);
      const outcome = await life.guard(redeem({ user: uid, prizeId: prize.id, clientRequestId }));
      setSending(false);
      if (!mayHaveArrived(outcome)) unanswered.current = null;
      const fresh = wasRefused(outcome) ? await life.guard(currentBalance(uid)) : null;
      if (fresh !== null) setBalance(fresh);
      tell(prize, outcome, fresh ?? balanceBefore);
    },
    [life, tell],
  );

  /** The "Redeem" button: on "Gems", confirm the chosen prize and send it. */
  const redeemPrize = useCallback(() => {
    if (activeTab === 1) {
      showSnackbar(texts.pointsPrizesInfo, undefined, SNACKBAR_LONG_MS);
      return;
    }
    const prize = GEM_PRIZES.find((p) => p.id === chosenId);
    if (!prize) {
      showSnackbar(texts.choosePrize);
      return;
    }
    const shown = balance ?? 0;
    showAlert(
      fillText(texts.confirmTitle, { prize: contentText(prize, 'prize', language) }),
      fillText(texts.confirmText, { coins: prize.coins, balance: shown }),
      [
        { text: common.cancel, style: 'cancel' },
        { text: texts.confirmRedeem, onPress: () => void send(prize, shown) },
      ],
      { cancelable: true },
    );
  }, [activeTab, chosenId, balance, send, showSnackbar, texts, common, language]);

  return {
    activeTab,
    toggleTab,
    chosenId,
    choosePrize,
    balance,
    requests,
    sending,
    redeem: redeemPrize,
    texts,
    language,
  };
}
