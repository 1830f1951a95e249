/** The console's prizes section: the employees' prize requests, and the month's "Points" prizes. */
import { useState } from 'react';
import './prizes.css';
import type { SectionProps } from '../sections.tsx';
import { Tabs } from '../Tabs.tsx';
import { MonthPrizes } from './MonthPrizes.tsx';
import { PrizeRequests } from './PrizeRequests.tsx';
import { prizeTextsFor } from './texts.ts';

/**
 * Holds which of the two tabs is selected and draws only that one's content. Switching therefore
 * unmounts the other, which ends its refetching and drops a confirmation left open there. The
 * section's own texts come from the prize table, while the shared console texts are passed on as
 * "shell" for the request lists.
 */
type Tab = 'requests' | 'points';

export function Prizes({ me, t: shell, language }: SectionProps) {
  const t = prizeTextsFor(language);
  const [tab, setTab] = useState<Tab>('requests');
  const tabs: { key: Tab; label: string }[] = [
    { key: 'requests', label: t.requestsTab },
    { key: 'points', label: t.pointsTab },
  ];
  return (
    <section className="panel prizes">
      <h2>{t.prizes}</h2>
      <Tabs idPrefix="prizes" label={t.tabs} tabs={tabs} selected={tab} onSelect={setTab}>
        {tab === 'requests' ? (
          <PrizeRequests me={me} t={t} shell={shell} language={language} />
        ) : (
          <MonthPrizes t={t} language={language} />
        )}
      </Tabs>
    </section>
  );
}
