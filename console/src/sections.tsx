/**
 * The console's sections, one row each: the address (`#/<path>`), the label in the header's
 * navigation, the roles that see it and what it draws. The shell's navigation and its router
 * both read this table, so a new section is one row here and its own folder.
 */
import type { ConsoleMe } from '@zavu/contracts';
import type { ReactNode } from 'react';
import { ContentSection } from './content/ContentSection.tsx';
import { contentTexts } from './content/contentTexts.ts';
import { DASHBOARD_TEXTS } from './dashboard/dashboardTexts.ts';
import { useModule } from './dashboard/useModule.ts';
import { Inbox } from './Inbox.tsx';
import { PRIZE_TEXTS } from './prizes/texts.ts';
import { Prizes } from './prizes/Prizes.tsx';
import { TEXTS, type Language, type Texts } from './texts.ts';

// The dashboard and its chart library load only when the dashboard is opened.
const loadDashboard = () => import('./dashboard/Dashboard.tsx');

function DashboardSection(props: SectionProps) {
  const Dashboard = useModule(loadDashboard)?.default;
  return Dashboard ? <Dashboard {...props} /> : <p>{props.t.loading}</p>;
}

export interface SectionProps {
  me: ConsoleMe;
  t: Texts;
  language: Language;
}

export interface ConsoleSection {
  /** The address's hash without `#/`; the first row is the console's start page. */
  path: string;
  label: (language: Language) => string;
  /** The console roles that see the section (the backend checks them again on every call). */
  roles: readonly ConsoleMe['role'][];
  render: (props: SectionProps) => ReactNode;
}

export const SECTIONS: readonly ConsoleSection[] = [
  {
    path: 'inbox',
    label: (language) => TEXTS[language].inbox,
    roles: ['manager', 'admin'],
    render: (props) => <Inbox {...props} />,
  },
  {
    path: 'dashboard',
    label: (language) => DASHBOARD_TEXTS[language].dashboard,
    roles: ['manager', 'admin'],
    render: (props) => <DashboardSection {...props} />,
  },
  {
    path: 'content',
    label: (language) => contentTexts(language).section,
    roles: ['admin', 'manager'],
    render: (props) => <ContentSection {...props} />,
  },
  {
    path: 'prizes',
    label: (language) => PRIZE_TEXTS[language].prizes,
    roles: ['manager', 'admin'],
    render: (props) => <Prizes {...props} />,
  },
];

/** The sections a caller with this role sees, in the table's order. */
export const sectionsFor = (role: ConsoleMe['role']): readonly ConsoleSection[] =>
  SECTIONS.filter((section) => section.roles.includes(role));

/** The section an address's hash names, or the caller's start page for any other hash. */
export function sectionAt(hash: string, role: ConsoleMe['role']): ConsoleSection | undefined {
  const visible = sectionsFor(role);
  const path = /^#\/([\w-]+)/.exec(hash)?.[1];
  return visible.find((section) => section.path === path) ?? visible[0];
}
