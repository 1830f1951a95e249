/** The catalogue mechanism the app shares with the console. */
export {
  defineTexts,
  isEnglish,
  textsFor,
  type TextPair,
  type TextsOf,
} from '@zavu/contracts/texts';
