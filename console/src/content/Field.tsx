/** A labelled text input or text area with its error under it, tied to it for screen readers. */
import { useId } from 'react';

export function Field({
  label,
  value,
  onChange,
  error,
  multiline = false,
  rows = 3,
  maxLength,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  error?: string;
  multiline?: boolean;
  /**
   * Applies only when multiline is set; a single-line input ignores it.
   */
  rows?: number;
  maxLength?: number;
}) {
  // Unique to each mounted field, so the many fields of a list editor can't share an id and send a
  // label's click to the wrong input.
  const id = useId();
  const errorId = `${id}-error`;
  // Both ARIA attributes are left out without an error, because the span that errorId points to is
  // rendered only with one.
  const shared = {
    id,
    value,
    maxLength,
    'aria-invalid': error ? true : undefined,
    'aria-describedby': error ? errorId : undefined,
  };
  return (
    <div className={error ? 'field invalid' : 'field'}>
      <label htmlFor={id}>{label}</label>
      {multiline ? (
        <textarea {...shared} rows={rows} onChange={(e) => onChange(e.target.value)} />
      ) : (
        <input {...shared} type="text" onChange={(e) => onChange(e.target.value)} />
      )}
      {error ? (
        <span id={errorId} className="field-error">
          {error}
        </span>
      ) : null}
    </div>
  );
}
