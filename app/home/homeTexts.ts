/** Short texts of the home and community screens in both languages, chosen by `language`. */

interface OwnTexts {
  streakWord: string;
  appVersion: string;
  faqs: string;
}

const english: OwnTexts = {
  streakWord: 'Streak',
  appVersion: 'App version : ',
  faqs: 'FAQs',
};

const hindi: OwnTexts = {
  streakWord: 'Streak',
  appVersion: 'App version : ',
  faqs: 'FAQs',
};

export function ownTexts(language: string): OwnTexts {
  return language === 'english' ? english : hindi;
}
