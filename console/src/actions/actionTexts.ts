/** Texts of a report's corrective actions in the console, in English and Hindi. */
import type { ActionAuditEntry, ActionPriority, ActionState } from '@zavu/contracts';
import { defineTexts, type Language } from '../texts.ts';

/**
 * English comes first and Hindi second, under the same keys; a new text needs an entry in both.
 */
export const ACTION_TEXTS = defineTexts(
  {
    actions: 'Corrective actions',
    noActions: 'No corrective actions yet.',
    what: 'What is to be done',
    owner: 'Owner',
    findOwner: 'Find the owner by name',
    noPeople: 'Nobody of that name.',
    due: 'Due',
    priority: 'Priority',
    state: 'State',
    overdue: 'Overdue',
    add: 'Add action',
    added: 'Action added',
    note: "Owner's note",
    evidence: 'Evidence photo',
    verify: 'Verify',
    reopen: 'Reopen',
    reopenReason: 'Why it is reopened',
    trail: 'Audit trail',
    closeReason: 'Reason to close without actions',
  },
  {
    actions: 'सुधारात्मक कार्रवाइयां',
    noActions: 'अभी कोई सुधारात्मक कार्रवाई नहीं।',
    what: 'क्या किया जाना है',
    owner: 'ज़िम्मेदार',
    findOwner: 'नाम से ज़िम्मेदार खोजें',
    noPeople: 'इस नाम का कोई नहीं।',
    due: 'नियत तारीख',
    priority: 'प्राथमिकता',
    state: 'स्थिति',
    overdue: 'समय बीत गया',
    add: 'कार्रवाई जोड़ें',
    added: 'कार्रवाई जोड़ी गई',
    note: 'ज़िम्मेदार की टिप्पणी',
    evidence: 'प्रमाण फ़ोटो',
    verify: 'सत्यापित करें',
    reopen: 'फिर से खोलें',
    reopenReason: 'फिर से खोलने का कारण',
    trail: 'ऑडिट ट्रेल',
    closeReason: 'बिना कार्रवाई के बंद करने का कारण',
  },
);

/**
 * Derived from the texts instead of written out, so the type follows the table when a key is added
 * or renamed.
 */
export type ActionTexts = (typeof ACTION_TEXTS)['english'];

/**
 * Looked up by language, then state: `STATE_TEXTS.hindi.done` is 'पूरी'. The nested Records make a
 * missing language or state a type error.
 */
export const STATE_TEXTS: Record<Language, Record<ActionState, string>> = {
  english: { open: 'Open', done: 'Done', verified: 'Verified', reopened: 'Reopened' },
  hindi: {
    open: 'खुली',
    done: 'पूरी',
    verified: 'सत्यापित',
    reopened: 'फिर से खुली',
  },
};

export const PRIORITY_TEXTS: Record<Language, Record<ActionPriority, string>> = {
  english: { low: 'Low', medium: 'Medium', high: 'High' },
  hindi: { low: 'कम', medium: 'मध्यम', high: 'ऊंची' },
};

/**
 * Keyed by the change an audit entry records, not by the action's state, so it has `added` where
 * the states have `open`. The Hindi texts begin with ने, the particle that marks who acted, so
 * they read correctly only directly after a name; the English ones are lower case to follow a name
 * too.
 */
export const CHANGE_TEXTS: Record<Language, Record<ActionAuditEntry['change'], string>> = {
  english: { added: 'added', done: 'marked done', verified: 'verified', reopened: 'reopened' },
  hindi: {
    added: 'ने जोड़ी',
    done: 'ने पूरी की',
    verified: 'ने सत्यापित की',
    reopened: 'ने फिर से खोली',
  },
};
