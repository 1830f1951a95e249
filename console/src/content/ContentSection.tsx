/**
 * The console's content section: the company file, the rules, the FAQs (company admins) and
 * announcements (admins, and managers for their location), one tab each.
 */
import { useRef, useState, type KeyboardEvent } from 'react';
import type { SectionProps } from '../sections.tsx';
import { AnnouncementForm } from './AnnouncementForm.tsx';
import { CompanyFileUpload } from './CompanyFileUpload.tsx';
import { contentTexts, type ContentTexts } from './contentTexts.ts';
import { FaqsEditor } from './FaqsEditor.tsx';
import { RulesEditor } from './RulesEditor.tsx';
import './content.css';

type Tab = 'file' | 'rules' | 'faqs' | 'announce';

const TAB_NAMES: Record<Tab, keyof ContentTexts> = {
  file: 'fileTab',
  rules: 'rulesTab',
  faqs: 'faqsTab',
  announce: 'announceTab',
};

export function ContentSection({ me, language }: SectionProps) {
  const c = contentTexts(language);
  const tabs: Tab[] = me.role === 'admin' ? ['file', 'rules', 'faqs', 'announce'] : ['announce'];
  const [tab, setTab] = useState<Tab>(tabs[0]);
  const buttons = useRef(new Map<Tab, HTMLButtonElement>());

  // Arrow keys, Home and End move between the tabs, as a tab list does.
  const onKeyDown = (event: KeyboardEvent) => {
    const at = tabs.indexOf(tab);
    const next =
      event.key === 'ArrowRight'
        ? tabs[(at + 1) % tabs.length]
        : event.key === 'ArrowLeft'
          ? tabs[(at - 1 + tabs.length) % tabs.length]
          : event.key === 'Home'
            ? tabs[0]
            : event.key === 'End'
              ? tabs[tabs.length - 1]
              : undefined;
    if (!next) return;
    event.preventDefault();
    setTab(next);
    buttons.current.get(next)?.focus();
  };

  return (
    <section className="panel content">
      <h2>{c.section}</h2>
      {tabs.length > 1 ? (
        <div role="tablist" aria-label={c.tabs} className="tabs" onKeyDown={onKeyDown}>
          {tabs.map((name) => (
            <button
              key={name}
              type="button"
              role="tab"
              id={`content-tab-${name}`}
              aria-selected={tab === name}
              aria-controls={`content-panel-${name}`}
              tabIndex={tab === name ? 0 : -1}
              ref={(element) => {
                if (element) buttons.current.set(name, element);
              }}
              onClick={() => setTab(name)}
            >
              {c[TAB_NAMES[name]]}
            </button>
          ))}
        </div>
      ) : (
        <h3>{c.announceTab}</h3>
      )}
      <div
        role={tabs.length > 1 ? 'tabpanel' : undefined}
        id={`content-panel-${tab}`}
        aria-labelledby={tabs.length > 1 ? `content-tab-${tab}` : undefined}
      >
        {tab === 'file' ? <CompanyFileUpload c={c} language={language} /> : null}
        {tab === 'rules' ? <RulesEditor c={c} /> : null}
        {tab === 'faqs' ? <FaqsEditor c={c} /> : null}
        {tab === 'announce' ? <AnnouncementForm me={me} c={c} language={language} /> : null}
      </div>
    </section>
  );
}
