/**
 * Loads one piece of the company's content (its rules, its FAQs) for the signed-in user: reads
 * `@user`, calls the endpoint with the user's `company_id` and keeps the answer's `data`. A failed
 * call, an unusable answer or a refusal ends the wait with `failed`, and `retry` asks again. A late
 * answer after the screen closed is dropped. With `follow`, the screen follows the content's
 * document and loads the content again, without a loading state, whenever it changes (a
 * company admin's edit in the console shows at once); a failed reload keeps what is shown.
 */
import { useCallback, useEffect, useState } from 'react';
import { isRefusal, type ApiResult, type ErrorAnswer } from '../core/ApiService';
import { listenDocumentChanges } from '../core/cloud/liveDocuments';
import { useScreenLifecycle } from '../core/cloud/screenLifecycle';
import { logger } from '../core/logger';
import { LocalStore } from '../core/storage/LocalStore';

export type ContentState<T> =
  { status: 'loading' } | { status: 'failed' } | { status: 'ready'; data: T };

type Load<T> = (companyId: string) => Promise<ApiResult<ErrorAnswer | { data: T }>>;

/** The document a piece of content is stored in, by company. */
type ContentDocument = (companyId: string) => string;

export function useCompanyContent<T>(what: string, load: Load<T>, follow?: ContentDocument) {
  const life = useScreenLifecycle();
  const [state, setState] = useState<ContentState<T>>({ status: 'loading' });

  const reload = useCallback(
    async (companyId: string) => {
      const result = await life.guard(load(companyId), what);
      if (result.ok && !isRefusal(result.value))
        setState({ status: 'ready', data: result.value.data });
      else logger.warn(`the changed ${what} could not be loaded`);
    },
    [life, load, what],
  );

  const fetchContent = useCallback(async () => {
    setState({ status: 'loading' });
    const user = await life.guard(LocalStore.get('@user'), what);
    if (!user?.company_id) {
      logger.warn(`no signed-in user to load the ${what} for`);
      setState({ status: 'failed' });
      return;
    }
    const result = await life.guard(load(user.company_id), what);
    if (!result.ok) {
      setState({ status: 'failed' });
    } else if (isRefusal(result.value)) {
      logger.warn(`the ${what} were refused`, result.value.error);
      setState({ status: 'failed' });
    } else {
      setState({ status: 'ready', data: result.value.data });
      const companyId = user.company_id;
      if (follow) {
        life.listen(
          `${what} document`,
          listenDocumentChanges(follow(companyId), () => void reload(companyId)),
        );
      }
    }
  }, [follow, life, load, reload, what]);

  useEffect(() => {
    void fetchContent();
  }, [fetchContent]);

  return { state, retry: fetchContent };
}
