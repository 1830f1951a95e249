/** An inline confirmation: the question with "Yes" and "No"; Escape answers "No". */
import { useEffect, useRef } from 'react';

/**
 * Leaves both answers to the caller's callbacks: the bar itself calls nothing and does not close,
 * so the caller has to stop rendering it.
 */
export function ConfirmBar({
  question,
  yes,
  no,
  busy,
  onYes,
  onNo,
}: {
  question: string;
  yes: string;
  no: string;
  busy: boolean;
  onYes: () => void;
  onNo: () => void;
}) {
  const first = useRef<HTMLButtonElement>(null);
  // Focus has to land inside the bar on mount, because the Escape handler sits on the surrounding
  // div and hears only key presses that bubble up from within.
  useEffect(() => first.current?.focus(), []);
  return (
    <div
      className="confirm"
      role="alertdialog"
      aria-label={question}
      onKeyDown={(e) => e.key === 'Escape' && onNo()}
    >
      <span>{question}</span>
      <button ref={first} type="button" disabled={busy} onClick={onYes}>
        {yes}
      </button>
      <button type="button" className="secondary" disabled={busy} onClick={onNo}>
        {no}
      </button>
    </div>
  );
}
