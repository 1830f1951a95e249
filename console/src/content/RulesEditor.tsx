/** The company's rules in place: the introduction and the rules in order, checked, then saved. */
import { rulesEdit, type RulesEdit } from '@zavu/contracts';
import type { Language } from '../texts.ts';
import { contentApi } from './contentApi.ts';
import { ContentEditor } from './ContentEditor.tsx';
import { fill, type ContentTexts } from './contentTexts.ts';
import { Field } from './Field.tsx';
import { ItemTools } from './ItemTools.tsx';
import { moveBy, removeAt, replaceAt } from './listEdits.ts';

/**
 * Edits the introduction and the rules as one value. Each handler spreads the current document
 * before replacing its own part, so an edit to one rule keeps the introduction and the other
 * rules.
 */
export function RulesEditor({ c, language }: { c: ContentTexts; language: Language }) {
  // In an error path the first "rules" is the prefix and the second the list inside the document:
  // rules.rules.0 belongs to the first rule. An error on the list as a whole has the path
  // rules.rules, which no field covers, so it gets its own alert under the list.
  return (
    <ContentEditor<RulesEdit>
      c={c}
      language={language}
      stored={(texts) => ({ value: texts.rules, version: texts.rulesVersion })}
      schema={rulesEdit}
      prefix="rules"
      save={contentApi.saveRules}
      intro={c.rulesIntro}
      addLabel={c.addRule}
      add={(rules) => ({ ...rules, rules: [...rules.rules, ''] })}
    >
      {({ value: rules, change, shownError }) => (
        <>
          <Field
            label={c.summary}
            value={rules.summery}
            multiline
            onChange={(summery) => change({ ...rules, summery })}
            error={shownError('rules.summery')}
          />
          <ol className="edit-list">
            {rules.rules.map((rule, index) => {
              // Serves as the field's label and as the item's name on the tool buttons. It counts
              // from 1, so index 0 is shown with n = 1 while its error path keeps the 0.
              const what = fill(c.rule, { n: index + 1 });
              // Keyed by position because a rule is a bare string, and two blank ones just added
              // would be equal.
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
                    onMove={(delta) =>
                      change({ ...rules, rules: moveBy(rules.rules, index, delta) })
                    }
                    onRemove={() => change({ ...rules, rules: removeAt(rules.rules, index) })}
                  />
                </li>
              );
            })}
          </ol>
          {shownError('rules.rules') ? <p role="alert">{shownError('rules.rules')}</p> : null}
        </>
      )}
    </ContentEditor>
  );
}
