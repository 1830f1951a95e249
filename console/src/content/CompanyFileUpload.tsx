/**
 * The company file: choose it, see every problem with its place (and the line of the file it
 * is on), or the preview of what applying does; then apply.
 */
import type { CompanyPreview, PreviewGroup } from '@zavu/contracts';
import { problemText } from '../problems.ts';
import type { Language } from '../texts.ts';
import { COMPANY_FIELD_NAMES, KIND_NAMES, fill, type ContentTexts } from './contentTexts.ts';
import { ProblemList } from './ProblemList.tsx';
import { useCompanyFile } from './useCompanyFile.ts';

/**
 * Longest list a table cell shows in full. Names cuts a longer one here and states the rest as a
 * number: 8 names give 6 entries and an "and more" entry with n = 2, while exactly 6 give no such
 * entry.
 */
const SHOWN_NAMES = 6;

/**
 * One cell's list of names, with a dash for an empty list so that the cell doesn't look unfilled.
 * The key joins the index to the name because two entries may carry the same name, and React needs
 * keys that differ among siblings.
 */
function Names({ names, c }: { names: string[]; c: ContentTexts }) {
  if (names.length === 0) return <span className="muted">–</span>;
  const shown = names.slice(0, SHOWN_NAMES);
  return (
    <ul className="names">
      {shown.map((name, i) => (
        <li key={`${i}-${name}`}>{name}</li>
      ))}
      {names.length > SHOWN_NAMES ? (
        <li className="muted">{fill(c.andMore, { n: names.length - SHOWN_NAMES })}</li>
      ) : null}
    </ul>
  );
}

/**
 * A group counts as changing as soon as one of its three lists has an entry. The before and after
 * totals are not compared, since they can agree while content differs: one item added and one
 * removed leaves 5 → 5, yet 1 + 0 + 1 > 0.
 */
const hasChanges = (group: PreviewGroup) =>
  group.added.length + group.changed.length + group.removed.length > 0;

/**
 * Shows what applying would do, purely from the preview it is given. Company fields come first as
 * before → after, under their translated name or, where COMPANY_FIELD_NAMES has none, under the
 * raw field key.
 */
function PreviewTable({
  preview,
  c,
  language,
}: {
  preview: CompanyPreview;
  c: ContentTexts;
  language: Language;
}) {
  const { company, groups } = preview;
  // Used only to decide on the "no changes" sentence. The table below still lists all groups, so
  // unchanged totals stay visible, and marks the changing rows by class. The sentence also needs
  // an empty list of company changes and a company that is not new: a new company is itself a
  // change, even with empty groups.
  const changing = groups.filter(hasChanges);
  return (
    <div className="preview">
      <h3>{c.previewTitle}</h3>
      <p>
        <strong>{company.name}</strong> ({company.code}){company.isNew ? ` · ${c.newCompany}` : ''}
      </p>
      {company.changes.length > 0 ? (
        <ul>
          {company.changes.map((change) => (
            <li key={change.field}>
              {COMPANY_FIELD_NAMES[language][change.field] ?? change.field}: {change.before} →{' '}
              {change.after}
            </li>
          ))}
        </ul>
      ) : null}
      {changing.length === 0 && company.changes.length === 0 && !company.isNew ? (
        <p>{c.noChanges}</p>
      ) : null}
      <div className="table-wrap">
        <table className="preview-table">
          <thead>
            <tr>
              <th scope="col">{c.kind}</th>
              <th scope="col">{c.before}</th>
              <th scope="col">{c.after}</th>
              <th scope="col">{c.added}</th>
              <th scope="col">{c.changed}</th>
              <th scope="col">{c.removed}</th>
            </tr>
          </thead>
          <tbody>
            {groups.map((group) => (
              <tr key={group.kind} className={hasChanges(group) ? 'changing' : undefined}>
                <th scope="row">{KIND_NAMES[language][group.kind]}</th>
                <td>{group.before}</td>
                <td>{group.after}</td>
                <td>
                  <Names names={group.added} c={c} />
                </td>
                <td>
                  <Names names={group.changed} c={c} />
                </td>
                <td>
                  <Names names={group.removed} c={c} />
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </div>
  );
}

/**
 * Draws whatever step useCompanyFile is in. Picking a file calls check, the button under the
 * preview calls apply, and the stale notice offers checkAgain.
 */
export function CompanyFileUpload({ c, language }: { c: ContentTexts; language: Language }) {
  const { state, check, apply, checkAgain } = useCompanyFile();
  // Non-null in the two steps that carry a file name, text and answer, which also narrows the type
  // for the JSX below. Including 'applying' keeps the preview on screen while the request runs,
  // with its button disabled against a second click. In every other step, 'stale' among them, the
  // preview and its apply button are gone.
  const checked = state.step === 'checked' || state.step === 'applying' ? state : null;

  // Problems and preview exclude each other: the apply button appears only with a preview and zero
  // problems. Warnings don't block it, so a file with two warnings shows both the warnings and the
  // preview.
  return (
    <div className="content-panel">
      <p>{c.fileIntro}</p>
      {/* The browser words its own file button in its own language: the page draws one in the
          console's, over an input that keeps the focus, the keyboard and the label. */}
      <label className="file-choice">
        <span>{c.chooseFile}</span>
        <span className="file-button" aria-hidden="true">
          {checked ? c.pickOtherFile : c.pickFile}
        </span>
        <input
          className="visually-hidden"
          type="file"
          accept=".json,application/json"
          onChange={(event) => {
            // The file has to be read from the input before the value is cleared below, because
            // clearing empties the input's file list. A dialog closed without a choice passes null
            // to check.
            void check(event.target.files?.[0] ?? null);
            // Choosing the same file again, once fixed, must check it again.
            event.target.value = '';
          }}
        />
      </label>
      <div aria-live="polite">
        {state.step === 'checking' ? <p>{c.checking}</p> : null}
        {checked ? (
          <p className="file-name">{fill(c.checkedFile, { name: checked.fileName })}</p>
        ) : null}
        {state.step === 'applied' ? (
          <p className="done" role="status">
            {fill(c.applied, { name: state.name, code: state.code })}
          </p>
        ) : null}
      </div>
      {state.step === 'failed' ? <p role="alert">{problemText(state.error, language)}</p> : null}
      {state.step === 'stale' ? (
        <div role="alert" className="problems">
          <p>{state.why === 'file' ? c.fileChanged : c.contentChanged}</p>
          <button type="button" onClick={() => void checkAgain()}>
            {c.checkAgain}
          </button>
        </div>
      ) : null}
      {checked && checked.answer.problems.length > 0 ? (
        <>
          <ProblemList
            title={c.problemsTitle}
            items={checked.answer.problems}
            text={checked.text}
            c={c}
            language={language}
            role="alert"
          />
          <p>{c.problemsText}</p>
        </>
      ) : null}
      {checked && checked.answer.warnings.length > 0 ? (
        <ProblemList
          title={c.warningsTitle}
          items={checked.answer.warnings}
          text={checked.text}
          c={c}
          language={language}
        />
      ) : null}
      {checked?.answer.preview && checked.answer.problems.length === 0 ? (
        <>
          <PreviewTable preview={checked.answer.preview} c={c} language={language} />
          <div className="actions">
            <button type="button" onClick={() => void apply()} disabled={state.step === 'applying'}>
              {state.step === 'applying' ? c.applying : c.apply}
            </button>
          </div>
        </>
      ) : null}
    </div>
  );
}
