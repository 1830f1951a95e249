/**
 * The stored rules and FAQs for the editors, and their saving: a save names the version it
 * started from; when somebody saved in between, the editor says so and offers their version.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { contentApi, refusalError, type Outcome } from './contentApi.ts';

export type SaveState =
  | { kind: 'idle' }
  | { kind: 'saving' }
  | { kind: 'saved' }
  | { kind: 'stale' }
  | { kind: 'refused'; error: Error; field?: string }
  | { kind: 'failed'; error: unknown };

export const CONTENT_TEXTS_KEY = ['content-texts'];

export function useContentTexts() {
  return useQuery({ queryKey: CONTENT_TEXTS_KEY, queryFn: contentApi.texts, staleTime: Infinity });
}

/** Runs one save at a time and keeps what became of it. */
export function useSave() {
  const queryClient = useQueryClient();
  const [state, setState] = useState<SaveState>({ kind: 'idle' });
  const save = useCallback(
    async (send: () => Promise<Outcome<{ version: string }>>) => {
      setState({ kind: 'saving' });
      try {
        const answer = await send();
        if (answer.ok) {
          await queryClient.invalidateQueries({ queryKey: CONTENT_TEXTS_KEY });
          return setState({ kind: 'saved' });
        }
        if (answer.status === 409) return setState({ kind: 'stale' });
        setState({ kind: 'refused', error: refusalError(answer), field: answer.field });
      } catch (error) {
        setState({ kind: 'failed', error });
      }
    },
    [queryClient],
  );
  const reload = useCallback(async () => {
    await queryClient.invalidateQueries({ queryKey: CONTENT_TEXTS_KEY });
    setState({ kind: 'idle' });
  }, [queryClient]);
  const edited = useCallback(
    () => setState((s) => (s.kind === 'saved' ? { kind: 'idle' } : s)),
    [],
  );
  return { state, save, reload, edited };
}
