/**
 * The console's shell: sign-in, the "no access" page for accounts without a console role,
 * and, for managers and admins, one section of the console or one report (chosen by the
 * address's hash: `#/inbox`, `#/report/1004`), with the sections' navigation, the language
 * switch and the account menu (who is signed in, sign-out) in the header.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { consoleApi, NoAccessError, SignedOutError, signOut as endSession } from './api.ts';
import { consoleAuth } from './auth/chosenAuth.ts';
import { onSignedOut } from './auth/consoleAuth.ts';
import { AccountMenu } from './AccountMenu.tsx';
import { problemText } from './problems.ts';
import { ReportView } from './ReportView.tsx';
import { sectionAt, sectionsFor } from './sections.tsx';
import { SignIn } from './SignIn.tsx';
import { TEXTS, type Language } from './texts.ts';

/** The console's language is remembered on this browser. */
const LANGUAGE_KEY = 'zavu.console.language';

/**
 * The state mirrors `window.location.hash`, so a change of address redraws whatever uses it. The
 * first value is read while rendering, so an address like `#/report/1004` opens its report on the
 * first draw, before the listener is in place.
 */
function useHashRoute(): string {
  const [hash, setHash] = useState(() => window.location.hash);
  useEffect(() => {
    const onChange = () => setHash(window.location.hash);
    window.addEventListener('hashchange', onChange);
    return () => window.removeEventListener('hashchange', onChange);
  }, []);
  return hash;
}

export function App() {
  // Anything stored other than `hindi`, and nothing stored at all, gives English.
  const [language, setLanguage] = useState<Language>(() =>
    localStorage.getItem(LANGUAGE_KEY) === 'hindi' ? 'hindi' : 'english',
  );
  useEffect(() => localStorage.setItem(LANGUAGE_KEY, language), [language]);
  // Undefined while a session kept in the tab is being restored.
  const [signedIn, setSignedIn] = useState(() => consoleAuth.signedInNow());
  const queryClient = useQueryClient();
  const t = TEXTS[language];
  const hash = useHashRoute();
  // Asked only once `signedIn` is exactly true: neither the undefined of a session being restored
  // nor false sends the request.
  const me = useQuery({ queryKey: ['me'], queryFn: consoleApi.me, enabled: signedIn === true });

  useEffect(() => {
    // Only the undecided state starts a restore; once `signedIn` is true or false the effect has
    // nothing left to do.
    if (signedIn !== undefined) return;
    // Cleared by the cleanup, so an answer that comes after the shell is gone, or after `signedIn`
    // was settled another way, changes nothing.
    let active = true;
    // A restore that fails counts as signed out; without the second handler the page would stay on
    // "loading".
    consoleAuth.restored().then(
      (restored) => active && setSignedIn(restored),
      () => active && setSignedIn(false),
    );
    return () => {
      active = false;
    };
  }, [signedIn]);

  useEffect(() => {
    // Only this error leads back to the sign-in page. The others stay in `me.error` and are worded
    // in the body below.
    if (me.error instanceof SignedOutError) setSignedIn(false);
  }, [me.error]);
  // What `onSignedOut` returns becomes the effect's cleanup, so it has to stay the value of this
  // arrow function.
  useEffect(
    () =>
      onSignedOut(() => {
        // The cached answers belong to the person who was signed in; left in place, the next
        // sign-in in this tab could briefly show them.
        queryClient.clear();
        setSignedIn(false);
      }),
    [queryClient],
  );

  const signOut = () => {
    // Not awaited: the sign-in page shows at once, however long ending the session takes.
    void endSession();
    queryClient.clear();
    setSignedIn(false);
  };

  // Empty until `me` has answered, and the navigation is drawn only for two sections or more.
  const sections = me.data ? sectionsFor(me.data.role) : [];
  const current = me.data ? sectionAt(hash, me.data.role) : undefined;

  // With no matching location this is undefined, and the account menu then shows the role alone.
  const place = me.data?.locations.find((l) => l.id === me.data?.locationId)?.name;

  const header = (
    <header className="bar">
      <h1>{t.title}</h1>
      {sections.length > 1 ? (
        <nav aria-label={t.sections} className="sections">
          {sections.map((section) => (
            <a
              key={section.path}
              href={`#/${section.path}`}
              aria-current={section === current ? 'page' : undefined}
            >
              {section.label(language)}
            </a>
          ))}
        </nav>
      ) : null}
      <div className="bar-tools">
        <button
          type="button"
          className="link"
          lang={language === 'english' ? 'hi' : 'en'}
          onClick={() => setLanguage(language === 'english' ? 'hindi' : 'english')}
        >
          {t.language}
        </button>
        {signedIn && me.data ? (
          <AccountMenu
            name={me.data.fullName}
            role={me.data.role === 'admin' ? t.scopeCompany : t.scopeLocation}
            place={place}
            t={t}
            onSignOut={signOut}
          />
        ) : signedIn ? (
          <button type="button" className="link" onClick={signOut}>
            {t.signOut}
          </button>
        ) : null}
      </div>
    </header>
  );

  let body;
  // The order of these cases matters. Undefined is falsy too, so it is tested before `!signedIn`,
  // or the sign-in form would flash while a session is restored. Likewise `NoAccessError` comes
  // before the general error, which would otherwise catch it.
  if (signedIn === undefined) body = <p>{t.loading}</p>;
  else if (!signedIn)
    body = <SignIn t={t} language={language} onSignedIn={() => setSignedIn(true)} />;
  else if (me.error instanceof NoAccessError) {
    body = (
      <section className="panel no-access" role="alert">
        <h2>{t.noAccessTitle}</h2>
        <p>{t.noAccessText}</p>
      </section>
    );
  } else if (me.error) body = <p role="alert">{problemText(me.error, language)}</p>;
  else if (!me.data) body = <p>{t.loading}</p>;
  else {
    // Digits only, up to the end: `#/report/1004` opens report 1004, while `#/report/12a` does not
    // match and falls through to the current section.
    const report = /^#\/report\/(\d+)$/.exec(hash);
    body = report ? (
      <ReportView srno={Number(report[1])} t={t} language={language} />
    ) : (
      current?.render({ me: me.data, t, language })
    );
  }

  return (
    <div className="page" lang={language === 'english' ? 'en' : 'hi'}>
      {header}
      <main>{body}</main>
    </div>
  );
}
