/** Texts of the learning catalogue and the learning unit, beyond the shared string keys. */
import { defineTexts } from '../textPair';

/**
 * The numbers come in through slots, and the caller gives the same values whichever language is
 * shown, so {coins}, {minutes} and {seconds} must be spelled alike in both objects. unitDuration
 * expects a length already split into two parts: minutes 2 and seconds 5 read "2 min 5 sec", with
 * no zero put before the 5. categoryMinutes takes minutes alone, so a caller holding seconds has
 * to convert them first. LearningTexts below takes its keys from the English object, so a new text
 * becomes visible to typed code once it stands there, and its Hindi wording belongs in the same
 * change.
 */
export const learningTexts = defineTexts(
  {
    unitCoins: '{coins} Coins',
    unitDuration: '{minutes} min {seconds} sec',
    categoryMinutes: '{minutes} Min',
    viewInLandscape: 'View in landscape',
    viewInPortrait: 'View in portrait',
    mediaUnavailable: 'The media of this unit could not be loaded.',
    mediaRefused: 'The app cannot show the media of this unit.',
    completionFailed: 'The unit could not be marked complete. Please try again.',
    tryAgain: 'Try again',
    catalogueFailed: 'The learning categories could not be loaded.',
    unitsFailed: 'The units of this category could not be loaded.',
    video: 'Video',
    picture: 'Picture',
    document: 'PDF document',
    openPicture: 'Open the picture full screen',
    learningPage: 'Learning unit',
    alreadyCompleted: 'Already completed',
    alreadyCompletedLine: 'You completed this unit before, so it earns no coins this time.',
  },
  {
    unitCoins: '{coins} सिक्के',
    unitDuration: '{minutes} मिनट {seconds} सेकंड',
    categoryMinutes: '{minutes} मिनट',
    viewInLandscape: 'लैंडस्केप में देखें',
    viewInPortrait: 'पोर्ट्रेट में देखें',
    mediaUnavailable: 'इस इकाई की सामग्री लोड नहीं हो सकी।',
    mediaRefused: 'ऐप इस इकाई की सामग्री नहीं दिखा सकता।',
    completionFailed: 'इकाई को पूरा हुआ चिह्नित नहीं किया जा सका। कृपया फिर से प्रयास करें।',
    tryAgain: 'फिर से प्रयास करें',
    catalogueFailed: 'सीखने की श्रेणियाँ लोड नहीं हो सकीं।',
    unitsFailed: 'इस श्रेणी की इकाइयाँ लोड नहीं हो सकीं।',
    video: 'वीडियो',
    picture: 'चित्र',
    document: 'पीडीएफ़ दस्तावेज़',
    openPicture: 'चित्र को पूरी स्क्रीन पर खोलें',
    learningPage: 'सीखने की इकाई',
    alreadyCompleted: 'पहले ही पूरा हो चुका है',
    alreadyCompletedLine: 'आप यह इकाई पहले पूरी कर चुके हैं, इसलिए इस बार कोई कॉइन नहीं मिलते।',
  },
);

/** The learning texts of one language, as `textsFor` gives them. */
export type LearningTexts = { readonly [K in keyof typeof learningTexts.english]: string };
