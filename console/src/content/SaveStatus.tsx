/** What became of an editor's save: saving, saved, refused, or overtaken by somebody else's. */
import { problemText } from '../problems.ts';
import type { Language } from '../texts.ts';
import type { ContentTexts } from './contentTexts.ts';
import type { SaveState } from './useContentTexts.ts';

export function SaveStatus({
  state,
  c,
  language,
  onReload,
}: {
  state: SaveState;
  c: ContentTexts;
  language: Language;
  onReload: () => void;
}) {
  // Waiting and success use the role "status", which screen readers announce politely; the
  // outcomes that need action use "alert", which interrupts.
  switch (state.kind) {
    case 'saving':
      return <span role="status">{c.saving}</span>;
    case 'saved':
      return (
        <span role="status" className="done">
          {c.saved}
        </span>
      );
    // The only outcome with a button, because the user has to load the newer version to go on.
    case 'stale':
      return (
        <span role="alert" className="stale">
          {c.staleEdit}{' '}
          <button type="button" className="secondary" onClick={onReload}>
            {c.reload}
          </button>
        </span>
      );
    case 'refused':
    case 'failed':
      return <span role="alert">{problemText(state.error, language)}</span>;
    // Covers the states with nothing to report.
    default:
      return null;
  }
}
