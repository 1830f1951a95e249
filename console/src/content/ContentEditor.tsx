/**
 * What the rules and FAQ editors share: the stored document loaded (or why it could not be),
 * a form started from its version, the field checks shown once "Save" was pressed (and a
 * field the backend refused), and the footer with the editor's add button, "Save" and what
 * became of the save. A saved version starts the form again from what was stored.
 */
import { useState, type ReactNode } from 'react';
import type * as z from 'zod/mini';
import { problemText } from '../problems.ts';
import type { Language } from '../texts.ts';
import type { ContentTexts } from './contentTexts.ts';
import type { contentApi, Outcome } from './contentApi.ts';
import { fieldErrors } from './fieldErrors.ts';
import { SaveStatus } from './SaveStatus.tsx';
import { useContentTexts, useSave } from './useContentTexts.ts';

type StoredTexts = Awaited<ReturnType<typeof contentApi.texts>>;

export interface EditorForm<T> {
  value: T;
  change: (next: T) => void;
  /** The message to show at the field with this dotted path, if any. */
  shownError: (path: string) => string | undefined;
}

interface EditorProps<T> {
  c: ContentTexts;
  language: Language;
  /** The document the form edits, and the version a save names, from the stored texts. */
  stored: (texts: StoredTexts) => { value: T; version: string };
  /** The shared schema the backend checks a save with, and the field names' prefix. */
  schema: z.ZodMiniType;
  prefix: string;
  save: (value: T, version: string) => Promise<Outcome<{ version: string }>>;
  intro: string;
  addLabel: string;
  add: (value: T) => T;
  /** The form's fields. */
  children: (form: EditorForm<T>) => ReactNode;
}

function Form<T>({
  initial,
  version,
  saving,
  ...props
}: EditorProps<T> & {
  initial: T;
  version: string;
  /** Kept by the editor, so that "Saved" stays when the saved version replaces this form. */
  saving: ReturnType<typeof useSave>;
}) {
  const { c, language, schema, prefix } = props;
  const [value, setValue] = useState<T>(initial);
  const [tried, setTried] = useState(false);
  const { state, save, reload, edited } = saving;
  const errors = fieldErrors(schema, value, c, prefix);
  const shownError = (path: string) =>
    (tried ? errors.get(path) : undefined) ??
    (state.kind === 'refused' && state.field === path
      ? problemText(state.error, language)
      : undefined);
  const change = (next: T) => {
    setValue(next);
    edited();
  };

  return (
    <form
      className="editor"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        setTried(true);
        if (errors.size === 0) void save(() => props.save(value, version));
      }}
    >
      <p>{props.intro}</p>
      {props.children({ value, change, shownError })}
      <div className="actions">
        <button type="button" className="secondary" onClick={() => change(props.add(value))}>
          {props.addLabel}
        </button>
        <button type="submit" disabled={state.kind === 'saving'}>
          {c.save}
        </button>
        <SaveStatus state={state} c={c} language={language} onReload={() => void reload()} />
      </div>
    </form>
  );
}

export function ContentEditor<T>(props: EditorProps<T>) {
  const texts = useContentTexts();
  const saving = useSave();
  if (texts.error) return <p role="alert">{problemText(texts.error, props.language)}</p>;
  if (!texts.data) return <p>{props.c.loading}</p>;
  const { value, version } = props.stored(texts.data);
  return <Form key={version} initial={value} version={version} saving={saving} {...props} />;
}
