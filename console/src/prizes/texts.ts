/** Texts of the console's prizes section in English and Hindi. */
import type { PrizeRequestState } from '@zavu/contracts';
import { defineTexts, type Language } from '../texts.ts';

/**
 * Holds the section's words in both languages and the small helpers that pick and format them. A
 * component takes one language's table and reads its texts by key; those with names in braces,
 * such as {prize}, are templates for "fill", so both languages need the same placeholders, though
 * their order may differ. Three keys, "requested", "handedOver" and "refused", double as request
 * states.
 */
export const PRIZE_TEXTS = defineTexts(
  {
    prizes: 'Prizes',
    tabs: 'Prize lists',
    requestsTab: 'Requests',
    pointsTab: 'Points',
    pending: 'Waiting to be handed over',
    history: 'History',
    noPending: 'No prize requests are waiting.',
    noHistory: 'No handed-over or refused requests yet.',
    requestedAt: 'Requested',
    employee: 'Employee',
    location: 'Location',
    prize: 'Prize',
    coins: 'Coins',
    state: 'State',
    settledBy: 'By',
    actions: 'Actions',
    handOver: 'Hand over',
    refuse: 'Refuse',
    confirmHandOver: 'Hand over {prize} to {name}?',
    confirmRefuse: 'Refuse {name}’s request for {prize}? {coins} coins go back to their balance.',
    confirmYes: 'Yes',
    confirmNo: 'No',
    monthTitle: 'Winners of {month}',
    monthNote:
      'The leaderboard of the closing month as it stands now. Mark each prize once it is handed over.',
    place: 'Place',
    rank: 'Rank {rank}',
    bestTeam: 'Best team',
    winner: 'Winner',
    points: 'Points',
    nobody: 'Nobody yet',
    handedOverOn: 'Handed over {date} by {name}',
    notYours: 'Another location’s winner',
    requested: 'Requested',
    handedOver: 'Handed over',
    refused: 'Refused — coins returned',
  },
  {
    prizes: 'इनाम',
    tabs: 'पुरस्कार सूचियाँ',
    requestsTab: 'अनुरोध',
    pointsTab: 'पॉइंट्स',
    pending: 'सौंपे जाने की प्रतीक्षा में',
    history: 'इतिहास',
    noPending: 'कोई इनाम अनुरोध प्रतीक्षा में नहीं है।',
    noHistory: 'अभी तक कोई सौंपा या अस्वीकृत अनुरोध नहीं।',
    requestedAt: 'अनुरोध',
    employee: 'कर्मचारी',
    location: 'स्थान',
    prize: 'इनाम',
    coins: 'सिक्के',
    state: 'स्थिति',
    settledBy: 'द्वारा',
    actions: 'कार्रवाई',
    handOver: 'सौंपें',
    refuse: 'अस्वीकार करें',
    confirmHandOver: '{name} को {prize} सौंपें?',
    confirmRefuse: '{name} का {prize} का अनुरोध अस्वीकार करें? {coins} सिक्के उनके बैलेंस में लौट जाएंगे।',
    confirmYes: 'हां',
    confirmNo: 'नहीं',
    monthTitle: '{month} के विजेता',
    monthNote: 'बंद हो रहे महीने का लीडरबोर्ड, जैसा अभी है। हर इनाम सौंपने के बाद उसे चिह्नित करें।',
    place: 'स्थान',
    rank: 'रैंक {rank}',
    bestTeam: 'सर्वश्रेष्ठ टीम',
    winner: 'विजेता',
    points: 'पॉइंट्स',
    nobody: 'अभी कोई नहीं',
    handedOverOn: '{date} को {name} द्वारा सौंपा गया',
    notYours: 'दूसरे स्थान का विजेता',
    requested: 'अनुरोध किया गया',
    handedOver: 'सौंप दिया गया',
    refused: 'अस्वीकृत — सिक्के लौटाए गए',
  },
);

/**
 * Derived from the English table, so a key added there becomes known to the components without a
 * second declaration.
 */
export type PrizeTexts = (typeof PRIZE_TEXTS)['english'];

export const prizeTextsFor = (language: Language): PrizeTexts => PRIZE_TEXTS[language];

export { fill } from '../texts.ts';

/**
 * Works because the texts of the states are stored under the state values themselves. A new state
 * needs a key of the same name in the table, or this lookup no longer type-checks.
 */
export const stateName = (t: PrizeTexts, state: PrizeRequestState): string => t[state];

/** "December 2026" for the month key "2026-12", in the console's language. */
export function monthName(month: string, language: Language): string {
  // "2026-12" becomes the numbers 2026 and 12.
  const [year, number] = month.split('-').map(Number);
  // Date counts months from 0, so 12 is passed as 11, which is December. The date is built and
  // formatted in local time; parsing the key as a date string would read it as UTC and show the
  // month before in zones behind it.
  return new Date(year, number - 1, 1).toLocaleDateString(
    language === 'hindi' ? 'hi-IN' : 'en-GB',
    {
      month: 'long',
      year: 'numeric',
    },
  );
}
