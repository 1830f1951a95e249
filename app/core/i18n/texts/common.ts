/**
 * Texts of the shared widgets (headers, dialogs, the country picker, the reward dialog, photos).
 * The product's name under its mark reads the same in both languages.
 */
import { defineTexts } from '../textPair';

const same = {
  /** The product's name under its mark. */
  appName: 'zavu',
} as const;

export const commonTexts = defineTexts(
  {
    ...same,
    ok: 'OK',
    cancel: 'Cancel',
    rewardTitle: 'Congratulations',
    rewardEarned: 'You have earned {coins} Coins',
    rewardContinue: 'CONTINUE',
    confirm: 'Confirm',
    level: 'Level {level}',
    back: 'Back',
    close: 'Close',
    closeDialog: 'Close dialog',
    search: 'Search',
    searchCountries: 'Search countries',
    country: 'Country: {name}',
    coin: 'coin',
    photo: 'photo',
    noPhoto: 'no photo',
    photoOf: 'Photo of {name}',
    loading: 'Loading',
    levelProgress: 'Level progress',
    learningProgress: 'Learning time',
    coinsToRewards: '{coins} coins, open the rewards',
  },
  {
    ...same,
    ok: 'ठीक है',
    cancel: 'रद्द करें',
    rewardTitle: 'बधाई हो',
    rewardEarned: 'आपने {coins} सिक्के कमाए हैं',
    rewardContinue: 'आगे बढ़ें',
    confirm: 'पुष्टि करें',
    level: 'लेवल {level}',
    back: 'वापस',
    close: 'बंद करें',
    closeDialog: 'संवाद बंद करें',
    search: 'खोजें',
    searchCountries: 'देश खोजें',
    country: 'देश: {name}',
    coin: 'सिक्का',
    photo: 'फ़ोटो',
    noPhoto: 'कोई फ़ोटो नहीं',
    photoOf: '{name} की फ़ोटो',
    loading: 'लोड हो रहा है',
    levelProgress: 'लेवल की प्रगति',
    learningProgress: 'सीखने का समय',
    coinsToRewards: '{coins} सिक्के, इनाम खोलें',
  },
);
