/** The rules screen's state: the language, the company's rules and what to show of them. */
import { docPaths } from '@zavu/contracts/paths';
import { ApiService } from '../core/ApiService';
import { isEnglish, stringTables, textsFor, useLanguage } from '../core/i18n';
import { useCompanyContent } from './useCompanyContent';
import { rulesView, type RulesContent } from './rules/rulesContent';

export function useRules() {
  const { language } = useLanguage();
  const strings = textsFor(stringTables, language);
  const { state, retry } = useCompanyContent<RulesContent>(
    'rules',
    ApiService.rules,
    docPaths.companyRules,
  );
  const view = rulesView(language, state.status === 'ready' ? state.data : undefined);
  // Hindi shows its built-in rules whatever the answer: it neither waits nor fails.
  const status = isEnglish(language) ? state.status : 'ready';
  return { language, strings, status, view, getRules: retry };
}
