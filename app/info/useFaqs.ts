/** The FAQ screen's state: the company's FAQ groups, numbered within each group. */
import type { FaqGroup } from '@zavu/contracts';
import { docPaths } from '@zavu/contracts/paths';
import { useMemo } from 'react';
import { ApiService } from '../core/ApiService';
import { useLanguage } from '../core/i18n';
import { useCompanyContent } from './useCompanyContent';
import { numberedFaqs } from './rules/faqNumbering';

export function useFaqs() {
  const { language } = useLanguage();
  // Both functions are passed as they stand, since an inline arrow would be new on each render and
  // make the hook's effect load again without end.
  const { state, retry } = useCompanyContent<FaqGroup[]>(
    'FAQs',
    ApiService.faqs,
    docPaths.companyFaqs,
  );
  // Empty until the state is ready, so `status` must tell loading from failure.
  const faqs = useMemo(() => (state.status === 'ready' ? numberedFaqs(state.data) : []), [state]);
  return { language, status: state.status, faqs, getFaqs: retry };
}
