/** The company's FAQs in place: groups with their heading and their questions and answers, in order. */
import { faqsEdit, type FaqGroupEdit } from '@zavu/contracts';
import type { Language } from '../texts.ts';
import { contentApi } from './contentApi.ts';
import { ContentEditor } from './ContentEditor.tsx';
import { fill, type ContentTexts } from './contentTexts.ts';
import { Field } from './Field.tsx';
import { ItemTools } from './ItemTools.tsx';
import { moveBy, removeAt, replaceAt } from './listEdits.ts';

/**
 * Edits the whole FAQ document as one array. Every keystroke, move or removal builds the next
 * array and passes it to change. ContentEditor holds that value, checks it against faqsEdit and
 * sends it with its version only on submit.
 */
export function FaqsEditor({ c, language }: { c: ContentTexts; language: Language }) {
  // The prefix must match the start of the paths given to shownError below: the answer of the
  // second question in the first group is faqs.0.qa.1.answer. A path that differs from the
  // schema's shows no message. A group added here starts with one blank question, so there is
  // something to fill in at once.
  return (
    <ContentEditor<FaqGroupEdit[]>
      c={c}
      language={language}
      stored={(texts) => ({ value: texts.faqs, version: texts.faqsVersion })}
      schema={faqsEdit}
      prefix="faqs"
      save={contentApi.saveFaqs}
      intro={c.faqsIntro}
      addLabel={c.addGroup}
      add={(groups) => [...groups, { category: '', qa: [{ question: '', answer: '' }] }]}
    >
      {({ value: groups, change, shownError }) => {
        // Puts one edited group back at its position and hands the full list to change. All edits
        // inside a group go through here; moving or removing a whole group calls change directly.
        const changeGroup = (index: number, group: FaqGroupEdit) =>
          change(replaceAt(groups, index, group));
        return (
          <>
            {groups.length === 0 ? <p className="muted">{c.noFaqs}</p> : null}
            {groups.map((group, g) => {
              // Numbers shown to people start at 1, while error paths and the list helpers use the
              // index from 0: the group at g = 0 is shown with n = 1 but reports its errors under
              // faqs.0.
              const groupName = fill(c.group, { n: g + 1 });
              // Groups have no id of their own, so the position is the key. After a move the
              // elements stay where they are and receive the other group's values, which works
              // because each Field takes its text from props and keeps none itself.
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
                      // Names the question together with its group, since question numbers restart
                      // in each group and "question 1" alone would give several buttons the same
                      // accessible name.
                      const what = `${groupName}, ${c.question} ${q + 1}`;
                      // An entry sits two levels deep, so an edit rebuilds both: for g = 1 and q =
                      // 0 it replaces entry 0 in that group's qa, then group 1 in the list.
                      // Callers spread the old entry first, so changing the question keeps the
                      // answer.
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
                        changeGroup(g, {
                          ...group,
                          qa: [...group.qa, { question: '', answer: '' }],
                        })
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
          </>
        );
      }}
    </ContentEditor>
  );
}
