/** The console's prizes section: the employees' prize requests, and the month's "Points" prizes. */
import { useState } from 'react';
import './prizes.css';
import type { SectionProps } from '../sections.tsx';
import { MonthPrizes } from './MonthPrizes.tsx';
import { PrizeRequests } from './PrizeRequests.tsx';
import { prizeTextsFor } from './texts.ts';

type Tab = 'requests' | 'points';

export function Prizes({ me, language }: SectionProps) {
  const t = prizeTextsFor(language);
  const [tab, setTab] = useState<Tab>('requests');
  const tabs: [Tab, string][] = [
    ['requests', t.requestsTab],
    ['points', t.pointsTab],
  ];
  return (
    <section className="panel prizes">
      <h2>{t.prizes}</h2>
      <div className="tabs" role="tablist">
        {tabs.map(([key, label]) => (
          <button
            key={key}
            type="button"
            role="tab"
            aria-selected={tab === key}
            onClick={() => setTab(key)}
          >
            {label}
          </button>
        ))}
      </div>
      <div role="tabpanel">
        {tab === 'requests' ? (
          <PrizeRequests me={me} t={t} />
        ) : (
          <MonthPrizes t={t} language={language} />
        )}
      </div>
    </section>
  );
}
