/** The sign-in form: an existing account's e-mail and password. */
import { useState, type FormEvent } from 'react';
import { signIn } from './api.ts';
import { problemText } from './problems.ts';
import type { Language, Texts } from './texts.ts';

/**
 * Collects the two fields, passes them to signIn and calls onSignedIn once that resolves. The
 * session itself is stored by signIn, so the parent only learns that it exists. A thrown failure
 * stays here and is shown as text.
 */
export function SignIn({
  t,
  language,
  onSignedIn,
}: {
  t: Texts;
  language: Language;
  onSignedIn: () => void;
}) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Holds whatever was thrown, of any type; null means there is nothing to show.
  const [failure, setFailure] = useState<unknown>(null);
  const [busy, setBusy] = useState(false);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    setBusy(true);
    try {
      await signIn(email, password);
      // An earlier failure stays visible during a retry and goes only on success.
      setFailure(null);
      onSignedIn();
    } catch (error) {
      setFailure(error);
    } finally {
      // Runs on both outcomes, so a refused sign-in can be tried again.
      setBusy(false);
    }
  };

  return (
    <form className="panel sign-in" onSubmit={submit}>
      <h2>{t.signIn}</h2>
      <label>
        {t.email}
        <input type="email" value={email} onChange={(e) => setEmail(e.target.value)} required />
      </label>
      <label>
        {t.password}
        <input
          type="password"
          value={password}
          onChange={(e) => setPassword(e.target.value)}
          required
        />
      </label>
      {failure ? <p role="alert">{problemText(failure, language)}</p> : null}
      <button type="submit" disabled={busy}>
        {t.signIn}
      </button>
    </form>
  );
}
