/**
 * The header's account menu: a button with the signed-in person's name and role that folds out
 * where they work in the console and "Sign out". It opens and closes with the button (Enter or Space);
 * Escape closes it and puts focus back on the button, and so does a click or focus outside.
 */
import { useEffect, useId, useRef, useState } from 'react';
import type { Texts } from './texts.ts';

export function AccountMenu({
  name,
  role,
  place,
  t,
  onSignOut,
}: {
  name: string;
  /** What the person is in the console: "Manager", "Company admin". */
  role: string;
  /** Where, for a manager: their location. */
  place?: string;
  t: Texts;
  onSignOut: () => void;
}) {
  const [open, setOpen] = useState(false);
  const panelId = useId();
  const box = useRef<HTMLDivElement>(null);
  const button = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    if (!open) return;
    const outside = (event: Event) => {
      if (!box.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', outside);
    document.addEventListener('focusin', outside);
    return () => {
      document.removeEventListener('pointerdown', outside);
      document.removeEventListener('focusin', outside);
    };
  }, [open]);

  return (
    <div
      className="account"
      ref={box}
      onKeyDown={(event) => {
        if (event.key === 'Escape' && open) {
          setOpen(false);
          button.current?.focus();
        }
      }}
    >
      <button
        ref={button}
        type="button"
        className="link account-button"
        aria-expanded={open}
        aria-controls={panelId}
        aria-label={`${t.account}: ${name} · ${role}`}
        onClick={() => setOpen(!open)}
      >
        <span className="account-name">
          {name} · {role}
        </span>
        <span aria-hidden="true" className="caret">
          ▾
        </span>
      </button>
      <div id={panelId} className="account-panel" hidden={!open}>
        <p>
          <strong>{name}</strong>
          <br />
          <span className="meta">{[role, place].filter(Boolean).join(' · ')}</span>
        </p>
        <button type="button" onClick={onSignOut}>
          {t.signOut}
        </button>
      </div>
    </div>
  );
}
