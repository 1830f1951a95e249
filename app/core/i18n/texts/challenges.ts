/** Texts of the challenge board and its question flow beyond the shared string table. */
import { defineTexts } from '../textPair';

/**
 * English comes first and Hindi second; both tables have the same keys, so swapping them would
 * still pass the type check. A key added to the first table must be added to the second before the
 * code compiles. The catalogue test finds this export by its folder and rejects blank texts, and a
 * `{name}` slot put into one language must appear in the other as well.
 */
export const challengeTexts = defineTexts(
  {
    reward: 'Reward',
    typeAnswer: 'Type answer',
    invalidQuestion: 'Invalid Question',
    coins: 'Coins',
    openChallenge: 'Open challenge',
    answeredWon: 'Answered, won',
    answeredLost: 'Answered, no coins',
    moveUp: 'Move up',
    moveDown: 'Move down',
    dragHint: 'Hold a row and drag it, or use the arrows.',
    photoUploadFailed: 'Your photo could not be uploaded',
    resultNotSent:
      'Your answer could not be sent. Check your connection and try this challenge again later.',
    noChallenges: 'There are no challenges for you right now.',
  },
  {
    reward: 'इनाम',
    typeAnswer: 'उत्तर लिखें',
    invalidQuestion: 'अमान्य प्रश्न',
    coins: 'सिक्के',
    openChallenge: 'चुनौती खोलें',
    answeredWon: 'उत्तर दिया, जीते',
    answeredLost: 'उत्तर दिया, कोई सिक्का नहीं',
    moveUp: 'ऊपर ले जाएँ',
    moveDown: 'नीचे ले जाएँ',
    dragHint: 'किसी पंक्ति को दबाकर खींचें, या तीरों का उपयोग करें।',
    photoUploadFailed: 'आपकी फ़ोटो अपलोड नहीं हो सकी',
    resultNotSent: 'आपका उत्तर नहीं भेजा जा सका। अपना कनेक्शन जाँचें और बाद में यह चुनौती फिर से करें।',
    noChallenges: 'अभी आपके लिए कोई चुनौती नहीं है।',
  },
);
