/** The company's rules in place: the introduction and the rules in order, checked, then saved. */
import { rulesEdit, type RulesEdit } from '@zavu/contracts';
import { useState } from 'react';
import { contentApi } from './contentApi.ts';
import { fill, type ContentTexts } from './contentTexts.ts';
import { Field } from './Field.tsx';
import { fieldErrors } from './fieldErrors.ts';
import { ItemTools } from './ItemTools.tsx';
import { moveBy, removeAt, replaceAt } from './listEdits.ts';
import { SaveStatus } from './SaveStatus.tsx';
import { useContentTexts, useSave } from './useContentTexts.ts';

function RulesForm({
  initial,
  version,
  c,
  saving,
}: {
  initial: RulesEdit;
  version: string;
  c: ContentTexts;
  /** Kept by the editor, so that "Saved" stays when the saved version replaces this form. */
  saving: ReturnType<typeof useSave>;
}) {
  const [rules, setRules] = useState<RulesEdit>(initial);
  const [tried, setTried] = useState(false);
  const { state, save, reload, edited } = saving;
  const errors = fieldErrors(rulesEdit, rules, c, 'rules');
  const shownError = (path: string) =>
    (tried ? errors.get(path) : undefined) ??
    (state.kind === 'refused' && state.field === path ? state.message : undefined);
  const change = (next: RulesEdit) => {
    setRules(next);
    edited();
  };

  return (
    <form
      className="editor"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        setTried(true);
        if (errors.size === 0) void save(() => contentApi.saveRules(rules, version));
      }}
    >
      <p>{c.rulesIntro}</p>
      <Field
        label={c.summary}
        value={rules.summery}
        multiline
        onChange={(summery) => change({ ...rules, summery })}
        error={shownError('rules.summery')}
      />
      <ol className="edit-list">
        {rules.rules.map((rule, index) => {
          const what = fill(c.rule, { n: index + 1 });
          return (
            <li key={index} className="edit-item">
              <Field
                label={what}
                value={rule}
                multiline
                rows={3}
                onChange={(text) =>
                  change({ ...rules, rules: replaceAt(rules.rules, index, text) })
                }
                error={shownError(`rules.rules.${index}`)}
              />
              <ItemTools
                c={c}
                what={what}
                index={index}
                count={rules.rules.length}
                onMove={(delta) => change({ ...rules, rules: moveBy(rules.rules, index, delta) })}
                onRemove={() => change({ ...rules, rules: removeAt(rules.rules, index) })}
              />
            </li>
          );
        })}
      </ol>
      {shownError('rules.rules') ? <p role="alert">{shownError('rules.rules')}</p> : null}
      <div className="actions">
        <button
          type="button"
          className="secondary"
          onClick={() => change({ ...rules, rules: [...rules.rules, ''] })}
        >
          {c.addRule}
        </button>
        <button type="submit" disabled={state.kind === 'saving'}>
          {c.save}
        </button>
        <SaveStatus state={state} c={c} onReload={() => void reload()} />
      </div>
    </form>
  );
}

export function RulesEditor({ c }: { c: ContentTexts }) {
  const texts = useContentTexts();
  const saving = useSave();
  if (texts.error) return <p role="alert">{c.failed}</p>;
  if (!texts.data) return <p>{c.loading}</p>;
  return (
    <RulesForm
      key={texts.data.rulesVersion}
      initial={texts.data.rules}
      version={texts.data.rulesVersion}
      c={c}
      saving={saving}
    />
  );
}
