/** The sign-in form: an existing account's e-mail and password. */
import { useState, type FormEvent } from 'react';
import { signIn } from './api.ts';
import type { Texts } from './texts.ts';

export function SignIn({ t, onSignedIn }: { t: Texts; onSignedIn: () => void }) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [failed, setFailed] = useState(false);
  const [busy, setBusy] = useState(false);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    setBusy(true);
    const ok = await signIn(email, password).catch(() => false);
    setBusy(false);
    setFailed(!ok);
    if (ok) onSignedIn();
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
      {failed ? <p role="alert">{t.signInFailed}</p> : null}
      <button type="submit" disabled={busy}>
        {t.signIn}
      </button>
    </form>
  );
}
