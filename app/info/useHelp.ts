/** The help screen's state: the language and the seven lines with the configured contacts. */
import { useMemo } from 'react';
import { config } from '../core/config';
import { stringTables, textsFor, useLanguage } from '../core/i18n';
import { infoTexts } from '../core/i18n/texts/info';
import { openContact } from './openContact';
import { helpLines, type HelpLine } from './rules/helpLines';

export function useHelp() {
  const { language } = useLanguage();
  const strings = textsFor(stringTables, language);
  const texts = textsFor(infoTexts, language);
  const lines = useMemo(() => helpLines(texts, config.helpContacts), [texts]);
  /** Dials a phone line's number or opens a new message to an e-mail line's address. */
  const openLine = (line: HelpLine) => openContact(line.uri);
  return { language, strings, texts, lines, openLine };
}
