/**
 * The push messages the backend writes itself, in the receiver's language: a report's new
 * status and a settled prize request. Announcements and operator messages carry the sender's
 * own words and are sent as written.
 */
import {
  REPORT_STATUS,
  REPORT_STATUS_NAMES,
  coinPrizeById,
  type PrizeRequestDocument,
  type ReportStatus,
  type UserLanguage,
} from '@zavu/contracts';
import { defineTexts, fillText, textsFor } from '@zavu/contracts/texts';

const pushTexts = defineTexts(
  {
    statusTitle: 'Report status',
    statusText: 'Your report {srno} is now {status}',
    prizeTitle: 'Prize request',
    prizeHandedOver: 'Your {prize} has been handed over',
    prizeRefused: 'Your request for {prize} was refused; {coins} coins are back in your balance',
  },
  {
    statusTitle: 'रिपोर्ट की स्थिति',
    statusText: 'आपकी रिपोर्ट {srno} अब "{status}" है',
    prizeTitle: 'इनाम का अनुरोध',
    prizeHandedOver: 'आपका {prize} आपको सौंप दिया गया है',
    prizeRefused: '{prize} का आपका अनुरोध अस्वीकार हुआ; {coins} सिक्के आपके बैलेंस में लौट आए हैं',
  },
);

/** The status names of the push; the English ones are the console's. */
const STATUS_NAMES: Record<UserLanguage, Record<ReportStatus, string>> = {
  english: REPORT_STATUS_NAMES,
  hindi: {
    [REPORT_STATUS.submitted]: 'जमा किया गया',
    [REPORT_STATUS.inReview]: 'समीक्षा में',
    [REPORT_STATUS.actionTaken]: 'कार्रवाई की गई',
    [REPORT_STATUS.closed]: 'बंद',
  },
};

export interface PushWords {
  title: string;
  sub_msg: string;
}

/** The reporter's push for a status change. */
export function statusPush(language: UserLanguage, srno: number, status: ReportStatus): PushWords {
  const texts = textsFor(pushTexts, language);
  return {
    title: texts.statusTitle,
    sub_msg: fillText(texts.statusText, { srno, status: STATUS_NAMES[language][status] }),
  };
}

/** The employee's push for a settled prize request; a catalogue prize reads in Hindi too. */
export function settlementPush(language: UserLanguage, request: PrizeRequestDocument): PushWords {
  const texts = textsFor(pushTexts, language);
  const hindiName = coinPrizeById(request.prizeId)?.prize_hnd;
  const prize = language === 'hindi' && hindiName ? hindiName : request.prize;
  const text = request.state === 'handedOver' ? texts.prizeHandedOver : texts.prizeRefused;
  return { title: texts.prizeTitle, sub_msg: fillText(text, { prize, coins: request.coins }) };
}
