/** The company content the app reads through endpoints: form definition, rules and FAQs. */
import type { FaqGroup, RulesAnswer } from '@zavu/contracts';
import { contentPaths } from './layout.ts';
import type { DocData, Transaction } from '../store/port.ts';

/** One list of form fields per category name; `{}` when the company has none. */
export async function reportForm(tx: Transaction, companyId: string): Promise<DocData> {
  return (await tx.get(contentPaths.reportForm(companyId))) ?? {};
}

export async function rules(tx: Transaction, companyId: string): Promise<RulesAnswer['data']> {
  const stored = await tx.get(contentPaths.rules(companyId));
  return {
    summery: typeof stored?.summery === 'string' ? stored.summery : '',
    rules: Array.isArray(stored?.rules)
      ? stored.rules.filter((rule): rule is string => typeof rule === 'string')
      : [],
  };
}

export async function faqs(tx: Transaction, companyId: string): Promise<FaqGroup[]> {
  const stored = await tx.get(contentPaths.faqs(companyId));
  return Array.isArray(stored?.data) ? (stored.data as FaqGroup[]) : [];
}
