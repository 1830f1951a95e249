/**
 * The company file's steps: choose a file (it is read and checked at once), look at its
 * problems or its preview, apply. Apply reads the file again and sends it with the hashes of
 * the check, so a file edited on disk since, or content saved by somebody else since, is
 * refused and checked again rather than written blind.
 */
import type { PreviewAnswer } from '@zavu/contracts';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';
import { contentApi, refusalError } from './contentApi.ts';

export type FileStep =
  | { step: 'idle' }
  | { step: 'checking'; fileName: string }
  | { step: 'checked'; fileName: string; text: string; answer: PreviewAnswer }
  | { step: 'applying'; fileName: string; text: string; answer: PreviewAnswer }
  | { step: 'applied'; name: string; code: string }
  | { step: 'stale'; fileName: string; why: 'file' | 'content' }
  | { step: 'failed'; error: unknown };

export function useCompanyFile() {
  const [state, setState] = useState<FileStep>({ step: 'idle' });
  const file = useRef<File | null>(null);
  const queryClient = useQueryClient();

  const check = useCallback(async (chosen: File | null) => {
    file.current = chosen;
    if (!chosen) return setState({ step: 'idle' });
    setState({ step: 'checking', fileName: chosen.name });
    try {
      const text = await chosen.text();
      const answer = await contentApi.preview(text);
      if (file.current !== chosen) return;
      if (!answer.ok) return setState({ step: 'failed', error: refusalError(answer) });
      setState({ step: 'checked', fileName: chosen.name, text, answer: answer.value });
    } catch (error) {
      if (file.current === chosen) setState({ step: 'failed', error });
    }
  }, []);

  const apply = useCallback(async () => {
    if (state.step !== 'checked' || !state.answer.contentHash || !file.current) return;
    const { fileName, answer } = state;
    setState({ ...state, step: 'applying' });
    let text: string;
    try {
      text = await file.current.text();
    } catch {
      // A file replaced on disk since it was chosen can no longer be read through its handle.
      return setState({ step: 'stale', fileName, why: 'file' });
    }
    try {
      const done = await contentApi.apply(text, answer.fileHash, answer.contentHash!);
      if (done.ok) {
        await queryClient.invalidateQueries({ queryKey: ['content-texts'] });
        return setState({ step: 'applied', name: done.value.name, code: done.value.code });
      }
      if (done.status === 409) {
        return setState({
          step: 'stale',
          fileName,
          why: done.field === 'fileHash' ? 'file' : 'content',
        });
      }
      if (done.problems) {
        return setState({
          step: 'checked',
          fileName,
          text,
          answer: { ...answer, problems: done.problems },
        });
      }
      setState({ step: 'failed', error: refusalError(done) });
    } catch (error) {
      setState({ step: 'failed', error });
    }
  }, [queryClient, state]);

  const checkAgain = useCallback(() => check(file.current), [check]);

  return { state, check, apply, checkAgain };
}
