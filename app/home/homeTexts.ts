/** Short texts of the home and community screens in both languages, chosen by `language`. */

interface OwnTexts {
  streakWord: string;
  cheerFailed: string;
  appVersion: string;
  faqs: string;
}

const english: OwnTexts = {
  streakWord: 'Streak',
  cheerFailed: 'Your cheer could not be sent. Please try again.',
  appVersion: 'App version : ',
  faqs: 'FAQs',
};

const hindi: OwnTexts = {
  streakWord: 'Streak',
  cheerFailed: 'आपका चीयर नहीं भेजा जा सका। कृपया फिर से प्रयास करें।',
  appVersion: 'App version : ',
  faqs: 'FAQs',
};

export function ownTexts(language: string): OwnTexts {
  return language === 'english' ? english : hindi;
}
