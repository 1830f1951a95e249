/** Texts of the report screens and the queue flush that the shared string keys do not hold. */
import { defineTexts } from '../textPair';

/**
 * Slots are used here instead of prefixes because word order differs: removeChoice ends with
 * {option} in English and begins with it in Hindi. Slot names must match across the two objects,
 * since one set of values serves both. Two messages cover the daily coin limit:
 * flushAcceptedNoCoins names its activity through {srno}, while dailyLimitReached speaks of "this
 * one" and has no slot. photoRefused and photoRefusedOnline differ in the same way. outboxCountOne
 * has its 1 written in, so the caller picks it for a single report and outboxCountMany for more:
 * count 3 reads "3 reports wait to be sent."
 */
export const reportTexts = defineTexts(
  {
    queued:
      'Your report has been submitted successfully and the points will be updated once you are connected to internet',
    sendingOffline: 'sending offline report',
    flushAccepted: 'Your activity {srno} and your points are submitted successfully',
    flushAcceptedNoCoins:
      "Your activity {srno} is submitted. Today's limit of reports that earn coins was reached, so it earns no coins.",
    dailyLimitTitle: 'Report submitted',
    dailyLimitReached:
      "Your report is saved. You have reached today's limit of reports that earn coins, so this one earns no coins.",
    photoRefused: 'The photo of activity {srno} could not be stored: {reason}',
    photoRefusedOnline: 'Your report was submitted, but its photo could not be stored: {reason}',
    reportRefused: 'Your report was not accepted: {reason}',
    formFailed: 'The report form could not be loaded. Please check the connection and try again.',
    tryAgain: 'Try again',
    categoriesFailed: 'The activity categories could not be loaded. Please try again later.',
    outboxTitle: 'Waiting to be sent',
    outboxCountOne: '1 report waits to be sent. It goes as soon as the phone is on line.',
    outboxCountMany: '{count} reports wait to be sent. They go as soon as the phone is on line.',
    outboxOtherUser: 'Reports of another user wait for that user to sign in.',
    outboxPhotoWaiting: 'Sent as activity {srno}; the photo is still to be uploaded',
    outboxMade: 'Made',
    outboxWaitingReport: 'Waiting report',
    outboxNotSent: 'Not sent yet. It is sent when the phone is on line.',
    photo: 'Photo',
    uploadedImage: 'Uploaded Image',
    managerComment: 'Manager Comment',
    statusInReview: 'In review',
    statusActionTaken: 'Action taken',
    statusClosed: 'Closed',
    pdfReport: 'PDF Report',
    openInBrowser: 'Open in Browser',
    addPhoto: 'Add Photo',
    removePhoto: 'Remove Photo',
    removeChoice: 'Remove {option}',
    noReportsYet: 'No reports yet',
    reportsFailed: 'Your reports could not be loaded.',
  },
  {
    // The texts of the queue and of the photo and details controls read the same in both languages.
    queued:
      'Your report has been submitted successfully and the points will be updated once you are connected to internet',
    sendingOffline: 'sending offline report',
    flushAccepted: 'Your activity {srno} and your points are submitted successfully',
    flushAcceptedNoCoins:
      'आपकी गतिविधि {srno} जमा हो गई। आज सिक्के देने वाली रिपोर्टों की सीमा पूरी हो चुकी थी, इसलिए इस पर कोई सिक्का नहीं मिला।',
    dailyLimitTitle: 'रिपोर्ट जमा हो गई',
    dailyLimitReached:
      'आपकी रिपोर्ट सहेज ली गई है। आज सिक्के देने वाली रिपोर्टों की सीमा पूरी हो चुकी है, इसलिए इस रिपोर्ट पर कोई सिक्का नहीं मिलेगा।',
    photoRefused: 'गतिविधि {srno} की फ़ोटो सहेजी नहीं जा सकी: {reason}',
    photoRefusedOnline: 'आपकी रिपोर्ट जमा हो गई, पर उसकी फ़ोटो सहेजी नहीं जा सकी: {reason}',
    reportRefused: 'आपकी रिपोर्ट स्वीकार नहीं हुई: {reason}',
    formFailed: 'रिपोर्ट फ़ॉर्म लोड नहीं हो सका। कृपया कनेक्शन जाँचें और फिर से प्रयास करें।',
    tryAgain: 'फिर से प्रयास करें',
    categoriesFailed: 'गतिविधि की श्रेणियाँ लोड नहीं हो सकीं। कृपया बाद में फिर से प्रयास करें।',
    outboxTitle: 'भेजे जाने की प्रतीक्षा में',
    outboxCountOne: '1 रिपोर्ट भेजी जानी है। फ़ोन ऑनलाइन होते ही यह चली जाएगी।',
    outboxCountMany: '{count} रिपोर्ट भेजी जानी हैं। फ़ोन ऑनलाइन होते ही ये चली जाएंगी।',
    outboxOtherUser: 'दूसरे उपयोगकर्ता की रिपोर्ट उसके साइन इन करने की प्रतीक्षा में हैं।',
    outboxPhotoWaiting: 'गतिविधि {srno} के रूप में भेजी गई; फ़ोटो अभी अपलोड होनी है',
    outboxMade: 'बनाई गई',
    outboxWaitingReport: 'प्रतीक्षारत रिपोर्ट',
    outboxNotSent: 'अभी भेजी नहीं गई। फ़ोन ऑनलाइन होते ही भेजी जाएगी।',
    photo: 'फ़ोटो',
    uploadedImage: 'Uploaded Image',
    managerComment: 'Manager Comment',
    statusInReview: 'समीक्षा में',
    statusActionTaken: 'कार्रवाई की गई',
    statusClosed: 'बंद',
    pdfReport: 'PDF Report',
    openInBrowser: 'Open in Browser',
    addPhoto: 'Add Photo',
    removePhoto: 'Remove Photo',
    removeChoice: '{option} हटाएँ',
    noReportsYet: 'अभी कोई रिपोर्ट नहीं',
    reportsFailed: 'आपकी रिपोर्ट लोड नहीं हो सकीं।',
  },
);

/** Puts values into a text's `{name}` places. */
export function fillText(text: string, values: Record<string, string | number>): string {
  // One pass over the text, with each slot looked up by name: "Remove {option}" with option
  // "Gloves" becomes "Remove Gloves". A slot without a value stays as written, braces included.
  // The test is for presence, not truth, so 0 and an empty string are still put in. Object.hasOwn
  // also keeps a slot such as {constructor} from picking up an inherited member. Because the
  // replacement is a function, a "$&" inside a value is inserted literally, and braces inside a
  // value, say in a server's {reason}, are not filled again. textFormat.ts exports a fillText from
  // the contracts package, which a change here does not reach.
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : whole,
  );
}
