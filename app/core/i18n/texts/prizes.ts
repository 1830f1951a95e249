/**
 * Texts of redeeming prizes on the rewards screen: the balance, the confirmation, the answers
 * of the backend and the states of the employee's requests. The catalogue itself reads the same
 * in both languages (`info.ts`).
 */
import { defineTexts } from '../textPair';

/**
 * The words in braces are places for values, in the `{name}` form that `fillText` in `reports.ts`
 * replaces. They are found by name and not by position, so a translation may reorder them: with
 * coins 50 and balance 120, the English `confirmText` names 50 first and the Hindi one names 120
 * first. The names in braces must stay untranslated and spelled alike on both sides, since a value
 * given under another name would not reach its place. The wording also has to stay consistent
 * across keys: the confirmation says coins are reserved, and `stateRefused` says they are
 * returned.
 */
export const prizeTexts = defineTexts(
  {
    balance: 'Your balance: {coins} coins',
    coinsPrice: '{coins} coins',
    choosePrize: 'Choose a prize first: tap it in the list.',
    pointsPrizesInfo: 'Rank and team prizes are handed over by your manager when the month closes.',
    confirmTitle: 'Redeem {prize}?',
    confirmText: '{coins} coins will be reserved from your balance of {balance} coins.',
    confirmRedeem: 'Redeem',
    requested: 'Requested: your manager will hand over {prize}.',
    shortTitle: 'Not enough coins',
    shortText: '{prize} needs {coins} coins; your balance is {balance} coins.',
    offlineTitle: 'No connection',
    offlineText: 'The prize was not requested. Try again when you are online.',
    failedTitle: 'Not requested',
    failedText: 'The prize could not be requested. Try again.',
    myRequests: 'My requests',
    stateRequested: 'Requested',
    stateHandedOver: 'Handed over',
    stateRefused: 'Refused — coins returned',
    selectedPrize: '{prize}, {coins} coins',
  },
  {
    balance: 'आपका बैलेंस: {coins} सिक्के',
    coinsPrice: '{coins} सिक्के',
    choosePrize: 'पहले एक इनाम चुनें: सूची में उस पर टैप करें।',
    pointsPrizesInfo: 'रैंक और टीम के इनाम महीना बंद होने पर आपके प्रबंधक देते हैं।',
    confirmTitle: '{prize} रिडीम करें?',
    confirmText: 'आपके {balance} सिक्कों के बैलेंस में से {coins} सिक्के आरक्षित किए जाएंगे।',
    confirmRedeem: 'रिडीम करें',
    requested: 'अनुरोध भेजा गया: आपके प्रबंधक {prize} सौंपेंगे।',
    shortTitle: 'पर्याप्त सिक्के नहीं',
    shortText: '{prize} के लिए {coins} सिक्के चाहिए; आपका बैलेंस {balance} सिक्के है।',
    offlineTitle: 'कनेक्शन नहीं',
    offlineText: 'इनाम का अनुरोध नहीं भेजा गया। ऑनलाइन होने पर फिर से प्रयास करें।',
    failedTitle: 'अनुरोध नहीं भेजा गया',
    failedText: 'इनाम का अनुरोध नहीं भेजा जा सका। फिर से प्रयास करें।',
    myRequests: 'मेरे अनुरोध',
    stateRequested: 'अनुरोध किया गया',
    stateHandedOver: 'सौंप दिया गया',
    stateRefused: 'अस्वीकृत — सिक्के लौटाए गए',
    selectedPrize: '{prize}, {coins} सिक्के',
  },
);
