/**
 * The help screen's seven lines: two introductions, each followed by its contacts. A phone line
 * shows the number grouped and dials it; an e-mail line opens a new message to the address.
 */
import type { HelpContacts } from '../../core/config';
import type { InfoTexts } from '../../core/i18n/texts/info';
import { dialUri, mailUri } from './contactLinks';

export interface HelpLine {
  id: string;
  text: string;
  /** The contact, shown highlighted after the text. */
  value?: string;
  /** What a tap on the value opens. */
  uri?: string;
  kind: 'intro' | 'phone' | 'email';
}

function phone(id: string, text: string, value: string): HelpLine {
  return { id, text, value, uri: dialUri(value), kind: 'phone' };
}

function email(id: string, text: string, value: string): HelpLine {
  return { id, text, value, uri: mailUri(value), kind: 'email' };
}

export function helpLines(texts: InfoTexts, contacts: HelpContacts): HelpLine[] {
  return [
    { id: 'intro', text: texts.helpIntro, kind: 'intro' },
    phone('central', texts.centralHelpline, contacts.centralHelpline),
    phone('tollFree', texts.tollFree, contacts.tollFree),
    email('helplineEmail', texts.helplineEmail, contacts.helplineEmail),
    { id: 'supportIntro', text: texts.supportIntro, kind: 'intro' },
    phone('support', texts.supportPhone, contacts.supportPhone),
    email('supportEmail', texts.supportEmail, contacts.supportEmail),
  ];
}
