/** The newest announcements the caller may see, newest first: when, by whom, to whom, how many. */
import { useQuery } from '@tanstack/react-query';
import type { ConsoleMe } from '@zavu/contracts';
import { dayAndClockText } from '@zavu/contracts/dateText';
import { problemText } from '../problems.ts';
import type { Language } from '../texts.ts';
import { contentApi } from './contentApi.ts';
import { fill, type ContentTexts } from './contentTexts.ts';
import { ANNOUNCEMENTS_KEY } from './useAnnouncement.ts';

/**
 * Error, empty note and list are tested separately rather than as one choice: during the first
 * load only the heading shows, and when a later refetch fails the alert appears above the list
 * still held from before. Items are drawn in the order the answer gives them; nothing is sorted
 * here.
 */
export function SentAnnouncements({
  me,
  c,
  language,
}: {
  me: ConsoleMe;
  c: ContentTexts;
  language: Language;
}) {
  // `useAnnouncement` invalidates this same key after a successful send, which is what refetches
  // the list; a key of its own here would leave it out of date. `contentApi.announcements` throws
  // a refusal, so it arrives as `sent.error`.
  const sent = useQuery({ queryKey: ANNOUNCEMENTS_KEY, queryFn: contentApi.announcements });
  // Names by location id; an announcement to a location absent from `me.locations` shows its bare
  // id instead.
  const places = new Map(me.locations.map((l) => [l.id, l.name]));
  return (
    <section className="sent" aria-labelledby="sent-title">
      <h3 id="sent-title">{c.sentTitle}</h3>
      {sent.error ? <p role="alert">{problemText(sent.error, language)}</p> : null}
      {sent.data && sent.data.announcements.length === 0 ? (
        <p className="muted">{c.noneSent}</p>
      ) : null}
      {sent.data && sent.data.announcements.length > 0 ? (
        <ol className="sent-list">
          {sent.data.announcements.map((a) => (
            <li key={a.requestId}>
              <strong>{a.title}</strong>
              <span className="sent-text">{a.text}</span>
              <span className="muted">
                {dayAndClockText(a.at, language)} · {a.byName} ·{' '}
                {a.location ? (places.get(a.location) ?? a.location) : c.wholeCompany} ·{' '}
                {fill(c.reached, { n: a.recipients })}
              </span>
            </li>
          ))}
        </ol>
      ) : null}
    </section>
  );
}
