/**
 * The company's rules and FAQs edited in place by a company admin: read with a version (a
 * digest of the stored document), saved only over the version the editor read, so two admins
 * never overwrite each other unseen. The documents are the ones `/rules/view` and `/faqs/view`
 * serve; fields the documents hold beside the edited ones stay.
 */
import { docPaths, type FaqGroupEdit, type RulesEdit } from '@zavu/contracts';
import type { DocData, StoragePort, Transaction } from '../store/port.ts';
import { faqs, rules } from './content.ts';
import { stableJson, sha256 } from './company/companyImport.ts';
import { conflict } from '../http/apiError.ts';

export const versionOf = (data: DocData | undefined): string => sha256(stableJson(data ?? null));

export async function readContentTexts(store: StoragePort, companyId: string) {
  return store.runTransaction(async (tx) => {
    const storedRules = await tx.get(docPaths.companyRules(companyId));
    const storedFaqs = await tx.get(docPaths.companyFaqs(companyId));
    const groups = (await faqs(tx, companyId)).map((group) => ({
      category: typeof group.category === 'string' ? group.category : '',
      qa: (Array.isArray(group.qa) ? group.qa : []).map((qa) => ({
        question: typeof qa.question === 'string' ? qa.question : '',
        answer: typeof qa.answer === 'string' ? qa.answer : '',
      })),
    }));
    return {
      rules: await rules(tx, companyId),
      faqs: groups,
      rulesVersion: versionOf(storedRules),
      faqsVersion: versionOf(storedFaqs),
    };
  });
}

async function saveOver(
  tx: Transaction,
  path: string,
  version: string,
  fields: DocData,
): Promise<string> {
  const stored = await tx.get(path);
  if (versionOf(stored) !== version) {
    throw conflict(
      'somebody changed this since you opened it: reload to see their change',
      'version',
    );
  }
  const next = { ...(stored ?? {}), ...fields };
  tx.set(path, next);
  return versionOf(next);
}

export function saveRules(store: StoragePort, companyId: string, edit: RulesEdit, version: string) {
  return store.runTransaction((tx) =>
    saveOver(tx, docPaths.companyRules(companyId), version, {
      summery: edit.summery.trim(),
      rules: edit.rules,
    }),
  );
}

export function saveFaqs(
  store: StoragePort,
  companyId: string,
  groups: FaqGroupEdit[],
  version: string,
) {
  return store.runTransaction((tx) =>
    saveOver(tx, docPaths.companyFaqs(companyId), version, { data: groups }),
  );
}
