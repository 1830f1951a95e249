/**
 * Texts of the language choice, the first screen. They read the same in both languages: nobody
 * has chosen one yet, so the prompt is given in both.
 */
import { defineTexts } from '../textPair';

const same = {
  languageTitle: 'App Language',
  languagePrompt: 'Please select your language',
  languagePromptHindi: 'अपनी भाषा चुनिए।',
  englishOption: 'English',
  hindiOption: 'हिंदी',
  languageDone: 'DONE',
} as const;

export const languageTexts = defineTexts(same, same);
