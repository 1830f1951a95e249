/**
 * An announcement's steps: write it, confirm it (with the number of employees it reaches), send.
 * The request id is made when the announcement is started and kept until it is sent, so a send
 * repeated after a lost answer reaches nobody twice.
 */
import type { ConsoleMe } from '@zavu/contracts';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { contentApi, refusalError } from './contentApi.ts';

export type AnnounceStep =
  | { step: 'writing' }
  | { step: 'counting' }
  | { step: 'confirming'; recipients: number }
  | { step: 'sending'; recipients: number }
  | { step: 'sent'; recipients: number; devices: number; repeated: boolean }
  | { step: 'refused'; error: unknown; field?: string };

const newRequestId = () => crypto.randomUUID();

export const ANNOUNCEMENTS_KEY = ['announcements'];

export function useAnnouncement(me: ConsoleMe) {
  const queryClient = useQueryClient();
  const [title, setTitle] = useState('');
  const [text, setText] = useState('');
  // A manager announces to their location; an admin starts with the whole company.
  const [location, setLocation] = useState<string | undefined>(
    me.role === 'manager' ? me.locationId : undefined,
  );
  const [requestId, setRequestId] = useState(newRequestId);
  const [state, setState] = useState<AnnounceStep>({ step: 'writing' });
  // Whether "Send…" was pressed for the announcement being written: its faults show from then on.
  const [tried, setTried] = useState(false);

  const edit = useCallback(
    <T>(set: (value: T) => void) =>
      (value: T) => {
        set(value);
        setState((s) => (s.step === 'sent' || s.step === 'refused' ? { step: 'writing' } : s));
      },
    [],
  );

  const confirm = useCallback(
    async (valid: boolean) => {
      setTried(true);
      if (!valid) return;
      setState({ step: 'counting' });
      try {
        const { recipients } = await contentApi.audience(location);
        setState({ step: 'confirming', recipients });
      } catch (error) {
        setState({ step: 'refused', error });
      }
    },
    [location],
  );

  const cancel = useCallback(() => setState({ step: 'writing' }), []);

  const send = useCallback(async () => {
    if (state.step !== 'confirming') return;
    setState({ step: 'sending', recipients: state.recipients });
    try {
      const answer = await contentApi.announce({
        requestId,
        title: title.trim(),
        text: text.trim(),
        ...(location ? { location } : {}),
      });
      if (!answer.ok)
        return setState({ step: 'refused', error: refusalError(answer), field: answer.field });
      setState({ step: 'sent', ...answer.value });
      void queryClient.invalidateQueries({ queryKey: ANNOUNCEMENTS_KEY });
      setTried(false);
      setTitle('');
      setText('');
      setRequestId(newRequestId());
    } catch (error) {
      // The answer was lost: the same request id is sent again on the next try.
      setState({ step: 'refused', error });
    }
  }, [location, queryClient, requestId, state, text, title]);

  return {
    title,
    text,
    location,
    state,
    tried,
    setTitle: edit(setTitle),
    setText: edit(setText),
    setLocation: edit(setLocation),
    confirm,
    cancel,
    send,
  };
}
