/**
 * Texts of the app tour. A page's lines are split where the style changes (highlighted, bold)
 * or a coin picture sits between them; the Hindi pieces are worded to read in that order.
 */
import { defineTexts } from '../textPair';

/**
 * The English half of the tour. The spaces and line breaks at the ends of pieces are the only
 * separators, so they must survive editing: safeguardAgainst, covid and byMonitoring in a row read
 * "Safeguard against COVID-19 by monitoring:" and then the bullet list. pageOf is a whole line
 * with slots instead: page 2 and count 5 give "Page 2 of 5".
 */
const tour = {
  skip: 'SKIP',
  next: 'NEXT',
  getStarted: 'GET STARTED',
  pageOf: 'Page {page} of {count}',
  brand: 'Zavu',
  welcomeTo: 'Welcome to ',
  meetYour: '\nMeet Your ',
  healthBuddy: 'personal health buddy',
  safeguardAgainst: 'Safeguard against',
  covid: ' COVID-19',
  byMonitoring: ' by monitoring:\n\n• Personal Health\n• Workplace Hygiene\n• Individual Safety',
  healthPriority: '\nYour health is our priority',
  collect: 'Collect ',
  coinsLower: 'coins',
  onThe: 'on the',
  brandSpaced: ' Zavu ',
  topOfLeaderboard: 'app to be on top of the leaderboard in this fight against',
  joinHands: 'Join hands towards the\nprevention efforts',
  completeChallenges: 'Complete the Challenges \nto earn ',
  coins: 'Coins',
  saferWorkplace: '\nReport for a safer workplace',
  submitDetails: 'Submit with correct details\nto earn ',
  allInformation: '\nAll your information in one place',
  markAsComplete: 'Mark as complete to\nearn ',
} as const;

/**
 * A Hindi piece need not translate the English piece of the same key, only fit its place in the
 * row. English says what to do before the illness and how after it; Hindi puts the monitoring in
 * safeguardAgainst and the avoiding in byMonitoring. Translate a row as a whole and keep the outer
 * spaces and line breaks.
 */
export const walkthroughTexts = defineTexts(tour, {
  skip: 'छोड़ें',
  next: 'आगे',
  getStarted: 'शुरू करें',
  pageOf: 'पेज {page} / {count}',
  brand: 'Zavu',
  welcomeTo: 'स्वागत है ',
  meetYour: '\nमिलिए अपने ',
  healthBuddy: 'निजी स्वास्थ्य साथी से',
  safeguardAgainst: 'इन पर नज़र रखकर',
  covid: ' COVID-19',
  byMonitoring: ' से बचें:\n\n• निजी स्वास्थ्य\n• कार्यस्थल की स्वच्छता\n• व्यक्तिगत सुरक्षा',
  healthPriority: '\nआपका स्वास्थ्य हमारी प्राथमिकता है',
  collect: 'इकट्ठा करें ',
  coinsLower: 'सिक्के',
  onThe: 'और',
  brandSpaced: ' Zavu ',
  topOfLeaderboard: 'ऐप के लीडरबोर्ड पर सबसे ऊपर रहें, इस लड़ाई में जिसका नाम है',
  joinHands: 'बचाव की कोशिशों में\nहाथ मिलाएँ',
  completeChallenges: 'चुनौतियाँ पूरी करें \nऔर कमाएँ ',
  coins: 'सिक्के',
  saferWorkplace: '\nसुरक्षित कार्यस्थल के लिए रिपोर्ट करें',
  submitDetails: 'सही विवरण के साथ जमा करें\nऔर कमाएँ ',
  allInformation: '\nआपकी सारी जानकारी एक जगह',
  markAsComplete: 'पूरा हुआ चिह्नित करें\nऔर कमाएँ ',
});
