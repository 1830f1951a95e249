/** The reason a report closes with when it has no corrective actions (the backend asks for it then). */
import type { Language } from '../texts.ts';
import { ACTION_TEXTS } from './actionTexts.ts';

export function CloseReason({
  value,
  onChange,
  language,
}: {
  value: string;
  onChange: (value: string) => void;
  language: Language;
}) {
  const t = ACTION_TEXTS[language];
  return (
    <label>
      {t.closeReason}
      <input aria-label={t.closeReason} value={value} onChange={(e) => onChange(e.target.value)} />
    </label>
  );
}
