/**
 * The console's content section: the company file, the rules, the FAQs (company admins) and
 * announcements (admins, and managers for their location), one tab each.
 */
import { useState } from 'react';
import type { SectionProps } from '../sections.tsx';
import { Tabs } from '../Tabs.tsx';
import { AnnouncementForm } from './AnnouncementForm.tsx';
import { CompanyFileUpload } from './CompanyFileUpload.tsx';
import { contentTexts, type ContentTexts } from './contentTexts.ts';
import { FaqsEditor } from './FaqsEditor.tsx';
import { RulesEditor } from './RulesEditor.tsx';
import './content.css';

type Tab = 'file' | 'rules' | 'faqs' | 'announce';

/**
 * Typed as a Record over Tab, so a new tab without a label, or a label key that ContentTexts
 * lacks, fails to compile.
 */
const TAB_NAMES: Record<Tab, keyof ContentTexts> = {
  file: 'fileTab',
  rules: 'rulesTab',
  faqs: 'faqsTab',
  announce: 'announceTab',
};

export function ContentSection({ me, language }: SectionProps) {
  const c = contentTexts(language);
  // Any role other than admin gets the announcement tab alone. The list is never empty, so its
  // first entry can serve as the starting tab: 'file' for an admin, 'announce' otherwise.
  const tabs: Tab[] = me.role === 'admin' ? ['file', 'rules', 'faqs', 'announce'] : ['announce'];
  const [tab, setTab] = useState<Tab>(tabs[0]);
  // Only the selected tab's component is mounted. Switching tabs unmounts the one left behind, and
  // form values held in its component state go with it.
  const panel = (
    <>
      {tab === 'file' ? <CompanyFileUpload c={c} language={language} /> : null}
      {tab === 'rules' ? <RulesEditor c={c} language={language} /> : null}
      {tab === 'faqs' ? <FaqsEditor c={c} language={language} /> : null}
      {tab === 'announce' ? <AnnouncementForm me={me} c={c} language={language} /> : null}
    </>
  );

  // With a single tab there is nothing to choose, so a plain heading takes the place of the tab
  // bar.
  return (
    <section className="panel content">
      <h2>{c.section}</h2>
      {tabs.length > 1 ? (
        <Tabs
          idPrefix="content"
          label={c.tabs}
          tabs={tabs.map((name) => ({ key: name, label: c[TAB_NAMES[name]] }))}
          selected={tab}
          onSelect={setTab}
        >
          {panel}
        </Tabs>
      ) : (
        <>
          <h3>{c.announceTab}</h3>
          {panel}
        </>
      )}
    </section>
  );
}
