/** String tables, the table choice by `@language`, and the content choice (`_hnd` fields). */
export { english } from './english';
export { hindi } from './hindi';
export { STRING_KEYS, type StringKey, type StringTable } from './keys';
export { stringTable, stringTables } from './tables';
export { readLanguage, useLanguage, useTexts, type LanguageState } from './useLanguage';
export { fillText, markedParts, type TextPart } from './textFormat';
export { defineTexts, isEnglish, textsFor, type TextPair, type TextsOf } from './textPair';

export { LANGUAGES, storeLanguage, type Language } from './languageChoice';
export { contentItems, contentText } from './contentText';
