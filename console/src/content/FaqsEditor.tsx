/** The company's FAQs in place: groups with their heading and their questions and answers, in order. */
import { faqsEdit, type FaqGroupEdit } from '@zavu/contracts';
import { useState } from 'react';
import { contentApi } from './contentApi.ts';
import { fill, type ContentTexts } from './contentTexts.ts';
import { Field } from './Field.tsx';
import { fieldErrors } from './fieldErrors.ts';
import { ItemTools } from './ItemTools.tsx';
import { moveBy, removeAt, replaceAt } from './listEdits.ts';
import { SaveStatus } from './SaveStatus.tsx';
import { useContentTexts, useSave } from './useContentTexts.ts';

function FaqsForm({
  initial,
  version,
  c,
  saving,
}: {
  initial: FaqGroupEdit[];
  version: string;
  c: ContentTexts;
  /** Kept by the editor, so that "Saved" stays when the saved version replaces this form. */
  saving: ReturnType<typeof useSave>;
}) {
  const [groups, setGroups] = useState<FaqGroupEdit[]>(initial);
  const [tried, setTried] = useState(false);
  const { state, save, reload, edited } = saving;
  const errors = fieldErrors(faqsEdit, groups, c, 'faqs');
  const shownError = (path: string) =>
    (tried ? errors.get(path) : undefined) ??
    (state.kind === 'refused' && state.field === path ? state.message : undefined);
  const change = (next: FaqGroupEdit[]) => {
    setGroups(next);
    edited();
  };
  const changeGroup = (index: number, group: FaqGroupEdit) =>
    change(replaceAt(groups, index, group));

  return (
    <form
      className="editor"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        setTried(true);
        if (errors.size === 0) void save(() => contentApi.saveFaqs(groups, version));
      }}
    >
      <p>{c.faqsIntro}</p>
      {groups.length === 0 ? <p className="muted">{c.noFaqs}</p> : null}
      {groups.map((group, g) => {
        const groupName = fill(c.group, { n: g + 1 });
        return (
          <fieldset key={g} className="faq-group">
            <legend>{groupName}</legend>
            <Field
              label={c.category}
              value={group.category}
              onChange={(category) => changeGroup(g, { ...group, category })}
              error={shownError(`faqs.${g}.category`)}
            />
            <ol className="edit-list">
              {group.qa.map((entry, q) => {
                const what = `${groupName}, ${c.question} ${q + 1}`;
                const setEntry = (next: typeof entry) =>
                  changeGroup(g, { ...group, qa: replaceAt(group.qa, q, next) });
                return (
                  <li key={q} className="edit-item">
                    <div className="qa">
                      <Field
                        label={`${c.question} ${q + 1}`}
                        value={entry.question}
                        onChange={(question) => setEntry({ ...entry, question })}
                        error={shownError(`faqs.${g}.qa.${q}.question`)}
                      />
                      <Field
                        label={c.answer}
                        value={entry.answer}
                        multiline
                        onChange={(answer) => setEntry({ ...entry, answer })}
                        error={shownError(`faqs.${g}.qa.${q}.answer`)}
                      />
                    </div>
                    <ItemTools
                      c={c}
                      what={what}
                      index={q}
                      count={group.qa.length}
                      onMove={(delta) =>
                        changeGroup(g, { ...group, qa: moveBy(group.qa, q, delta) })
                      }
                      onRemove={() => changeGroup(g, { ...group, qa: removeAt(group.qa, q) })}
                    />
                  </li>
                );
              })}
            </ol>
            <div className="actions">
              <button
                type="button"
                className="secondary"
                onClick={() =>
                  changeGroup(g, { ...group, qa: [...group.qa, { question: '', answer: '' }] })
                }
              >
                {c.addQuestion}
              </button>
              <ItemTools
                c={c}
                what={groupName}
                index={g}
                count={groups.length}
                onMove={(delta) => change(moveBy(groups, g, delta))}
                onRemove={() => change(removeAt(groups, g))}
                removeLabel={c.removeGroup}
              />
            </div>
          </fieldset>
        );
      })}
      <div className="actions">
        <button
          type="button"
          className="secondary"
          onClick={() => change([...groups, { category: '', qa: [{ question: '', answer: '' }] }])}
        >
          {c.addGroup}
        </button>
        <button type="submit" disabled={state.kind === 'saving'}>
          {c.save}
        </button>
        <SaveStatus state={state} c={c} onReload={() => void reload()} />
      </div>
    </form>
  );
}

export function FaqsEditor({ c }: { c: ContentTexts }) {
  const texts = useContentTexts();
  const saving = useSave();
  if (texts.error) return <p role="alert">{c.failed}</p>;
  if (!texts.data) return <p>{c.loading}</p>;
  return (
    <FaqsForm
      key={texts.data.faqsVersion}
      initial={texts.data.faqs}
      version={texts.data.faqsVersion}
      c={c}
      saving={saving}
    />
  );
}
