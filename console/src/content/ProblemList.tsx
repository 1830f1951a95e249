/**
 * A company file's problems (or warnings): each with its place, its text in the console's
 * language and the line of the file it is on, a caret under its column.
 */
import type { FileProblem } from '@zavu/contracts';
import type { Language } from '../texts.ts';
import type { ContentTexts } from './contentTexts.ts';
import { fileProblemText } from './fileProblemWords.ts';

/** The problem's line of the file with a caret under its column. */
function SourceLine({ text, problem }: { text: string; problem: FileProblem }) {
  if (!problem.line) return null;
  const line = text.split('\n')[problem.line - 1]?.replace(/\r$/, '');
  if (line === undefined) return null;
  const column = problem.column ?? 1;
  const start = Math.max(0, column - 60);
  const shown = line.slice(start, start + 120);
  return (
    <pre className="source" aria-hidden="true">
      {shown}
      {'\n'}
      {' '.repeat(column - 1 - start)}^
    </pre>
  );
}

export function ProblemList({
  title,
  items,
  text,
  c,
  language,
  role,
}: {
  title: string;
  items: FileProblem[];
  text?: string;
  c: ContentTexts;
  language: Language;
  role?: 'alert';
}) {
  return (
    <div className={role ? 'problems' : 'warnings'} role={role}>
      <h3>
        {title} ({items.length})
      </h3>
      <ol>
        {items.map((problem, i) => (
          <li key={i}>
            <span className="place">
              {problem.line ? `${c.line} ${problem.line}, ${c.column} ${problem.column}` : ''}
              {' · '}
              {/* A path is written as in the file; the words for the whole file are not code. */}
              {problem.path ? <code>{problem.path}</code> : c.wholeFile}
            </span>
            <span className="message">{fileProblemText(problem, language)}</span>
            {text ? <SourceLine text={text} problem={problem} /> : null}
          </li>
        ))}
      </ol>
    </div>
  );
}
