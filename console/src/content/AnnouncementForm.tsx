/**
 * An announcement: the scope (the whole company or one location; a manager has only their own),
 * a title and a text; "Send…" asks for confirmation with the number of employees it reaches.
 */
import { announceBody, type ConsoleMe } from '@zavu/contracts';
import { Modal } from '../Modal.tsx';
import { problemText } from '../problems.ts';
import type { Language } from '../texts.ts';
import { SentAnnouncements } from './SentAnnouncements.tsx';
import { fill, type ContentTexts } from './contentTexts.ts';
import { Field } from './Field.tsx';
import { fieldErrors } from './fieldErrors.ts';
import { useAnnouncement } from './useAnnouncement.ts';
import { LocationOptions } from '../locations.tsx';

/**
 * Takes an announcement from typing through a confirmation dialog to sending, with the list of
 * sent ones below. The useAnnouncement hook holds the inputs and a step, and this component draws
 * what the step calls for: counting disables the submit button, confirming and sending show the
 * dialog, sent and refused show the outcome. Submitting only calls confirm; send is reached solely
 * from the dialog's button, after the recipient count is known. A refusal tied to a field appears
 * at that field, any other beside the button.
 */
export function AnnouncementForm({
  me,
  c,
  language,
}: {
  me: ConsoleMe;
  c: ContentTexts;
  language: Language;
}) {
  const a = useAnnouncement(me);
  // Recomputed on each render from the current title and text. The fixed requestId only fills that
  // part of the body for this check and is not sent from here.
  const errors = fieldErrors(
    announceBody,
    { requestId: 'checked-on-send', title: a.title, text: a.text },
    c,
    '',
  );
  // The form's own errors stay hidden until a.tried is set, so untouched fields do not start out
  // red. They come before a refusal from sending, which shows only at the field it names.
  const shownError = (field: 'title' | 'text') =>
    (a.tried ? errors.get(field) : undefined) ??
    (a.state.step === 'refused' && a.state.field === field
      ? problemText(a.state.error, language)
      : undefined);
  // An undefined location means the whole company, which the select represents as an empty value.
  // A location that is not in me.locations is shown by its id.
  const scopeName =
    a.location === undefined
      ? c.wholeCompany
      : (me.locations.find((l) => l.id === a.location)?.name ?? a.location);
  // Covers both steps so that the dialog stays open, with its recipient count, while the
  // announcement is being sent; any other step gives null and removes it.
  const confirming = a.state.step === 'confirming' || a.state.step === 'sending' ? a.state : null;

  return (
    <>
      <form
        className="editor announcement"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          // The hook is told whether the check passed and decides what follows, so a submit with
          // errors still reaches it.
          void a.confirm(errors.size === 0);
        }}
      >
        <p>{c.announceIntro}</p>
        <div className="field">
          <label htmlFor="announce-scope">{c.scope}</label>
          <select
            id="announce-scope"
            value={a.location ?? ''}
            onChange={(e) => a.setLocation(e.target.value || undefined)}
            disabled={me.role === 'manager'}
          >
            <LocationOptions
              locations={me.locations}
              all={me.role === 'admin' ? c.wholeCompany : undefined}
            />
          </select>
        </div>
        <Field
          label={c.title}
          value={a.title}
          onChange={a.setTitle}
          error={shownError('title')}
          maxLength={100}
        />
        <Field
          label={c.text}
          value={a.text}
          onChange={a.setText}
          error={shownError('text')}
          multiline
          rows={4}
          maxLength={1000}
        />
        <div className="actions">
          <button type="submit" disabled={a.state.step === 'counting'}>
            {c.send}
          </button>
          <span aria-live="polite">
            {a.state.step === 'sent' ? (
              <span role="status" className="done">
                {a.state.repeated
                  ? c.sentBefore
                  : fill(c.sent, { n: a.state.recipients, d: a.state.devices })}
              </span>
            ) : null}
          </span>
          {a.state.step === 'refused' && !a.state.field ? (
            <span role="alert">{problemText(a.state.error, language)}</span>
          ) : null}
        </div>
        {confirming ? (
          <Modal label={c.confirmTitle} onClose={a.cancel}>
            <h3>{c.confirmTitle}</h3>
            <p>
              {fill(c.confirmText, {
                title: a.title.trim(),
                n: confirming.recipients,
                scope: scopeName,
              })}
            </p>
            <blockquote>{a.text.trim()}</blockquote>
            <div className="actions">
              <button type="button" className="secondary" onClick={a.cancel} autoFocus>
                {c.cancel}
              </button>
              <button
                type="button"
                onClick={() => void a.send()}
                disabled={a.state.step === 'sending'}
              >
                {a.state.step === 'sending' ? c.sending : c.sendNow}
              </button>
            </div>
          </Modal>
        ) : null}
      </form>
      <SentAnnouncements me={me} c={c} language={language} />
    </>
  );
}
