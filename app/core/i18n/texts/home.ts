/** Texts of the home and community screens that the string keys do not hold. */
import { defineTexts } from '../textPair';

export const homeTexts = defineTexts(
  {
    streakWord: 'Streak',
    appVersion: 'App version : ',
    faqs: 'FAQs',
    /** The streak pop-up's line; a part in [[ ]] is drawn in a lighter colour. */
    streakCoinLine: 'You have earned [[1 coin]] \n for logging in today',
    menu: 'Menu',
    closeMenu: 'Close menu',
    profilePhoto: 'Profile photo',
    rewards: 'Rewards',
    help: 'Help',
    /** Home's action that opens the report form. */
    report: 'Report',
    reportHint: 'Report an activity',
    logoutTitle: 'Log out?',
    logoutMessage: 'You will need to log in again to use the app.',
    /** The line above the rankings: the month whose points they count. */
    leaderboardPeriod: 'Points of this month, {month}',
    /** After the employee's own name in a ranking. */
    ownRow: 'You',
  },
  {
    streakWord: 'लगातार दिन',
    appVersion: 'ऐप संस्करण : ',
    faqs: 'सामान्य प्रश्न',
    streakCoinLine: 'आज लॉग इन करने पर आपने \n [[1 सिक्का]] कमाया',
    menu: 'मेन्यू',
    closeMenu: 'मेन्यू बंद करें',
    profilePhoto: 'प्रोफ़ाइल फ़ोटो',
    rewards: 'इनाम',
    help: 'सहायता',
    report: 'रिपोर्ट करें',
    reportHint: 'कोई गतिविधि रिपोर्ट करें',
    logoutTitle: 'लॉग आउट करें?',
    logoutMessage: 'ऐप इस्तेमाल करने के लिए आपको फिर से लॉग इन करना होगा।',
    leaderboardPeriod: 'इस महीने के अंक, {month}',
    ownRow: 'आप',
  },
);
