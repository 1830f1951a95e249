/** "Demo Works" (code SAFE01): the company the demo employee works for. */
import type { CompanyContentInput } from '../../domain/company/companyContent.ts';
import { demoWorksChallenges } from './demoWorksChallenges.ts';
import {
  demoWorksLearning,
  demoWorksWhatsNew,
  demoWorksWhatsNewHindi,
} from './demoWorksLearning.ts';
import { demoWorksReportCategories } from './demoWorksReports.ts';

/**
 * The company id, kept apart from the join code and the display name, so either of those can
 * change without touching it. The media folder in demoWorksLearning.ts spells the same word as its
 * own text, so a new id here does not move the learning files.
 */
export const DEMO_WORKS_ID = 'demoworks';

/**
 * Short keys for the ids of the three sites, so that other code can point at a site without
 * repeating its id. With "as const" the values are read-only literal types and a misspelt key
 * fails to compile. The names people read are set in the locations list below and can change while
 * the ids stay.
 */
export const DEMO_WORKS_LOCATIONS = {
  pune: 'dw-pune-plant',
  mumbai: 'dw-mumbai-office',
  chennai: 'dw-chennai-depot',
} as const;

/**
 * The rules and answers are fixed text, not worked out from the lists next to them. The first
 * answer names the "Unsafe Act" category and promises extra coins for a photo, so a rename or a
 * changed reward in demoWorksReports.ts has to be repeated here by hand. Keys such as summery keep
 * their spelling because the annotated type rejects a key it does not declare.
 */
export const demoWorks: CompanyContentInput = {
  id: DEMO_WORKS_ID,
  code: 'SAFE01',
  name: 'Demo Works',
  location: 'Pune',
  locations: [
    { id: DEMO_WORKS_LOCATIONS.pune, name: 'Pune Plant' },
    { id: DEMO_WORKS_LOCATIONS.mumbai, name: 'Mumbai Office' },
    { id: DEMO_WORKS_LOCATIONS.chennai, name: 'Chennai Depot' },
  ],
  reportCategories: demoWorksReportCategories,
  learning: demoWorksLearning,
  whatsNew: demoWorksWhatsNew,
  whatsNew_hnd: demoWorksWhatsNewHindi,
  challenges: demoWorksChallenges,
  rules: {
    summery:
      'Demo Works rewards everyone who helps keep our plant, offices and depots safe. ' +
      'Coins turn into points on the leaderboard. The rules are:',
    rules: [
      'Every report earns the coins of its category, plus the coins shown next to each field you fill in.',
      'Completing a learning unit earns its coins once.',
      'A right or accepted challenge answer earns the coins of the question; each question can be answered once.',
      'Daily log-in earns you one coin, and your streak grows with every day in a row.',
      'The leaderboard is reset at the end of every month and the top ranks are the winners.',
    ],
  },
  faqs: [
    {
      category: 'Getting started',
      qa: [
        {
          question: 'How do I report an unsafe act?',
          answer:
            'Open Activities on the home screen, tap the plus button, choose "Unsafe Act" and fill in the form. A photo earns extra coins.',
        },
        {
          question: 'Can I report without a network?',
          answer:
            'Yes. The report waits on your phone and is sent, with its photo, as soon as you are back on line. Your coins follow then.',
        },
        {
          question: 'How do I change the language?',
          answer: 'Open the side menu, then Settings, and choose English or Hindi.',
        },
      ],
    },
    {
      category: 'Coins and rewards',
      qa: [
        {
          question: 'How are coins counted?',
          answer:
            'Each report category, learning unit and challenge question shows its coins. The server adds them up, so your balance is always the same on every phone.',
        },
        {
          question: 'When does the leaderboard start again?',
          answer:
            'On the first day of every month. Your coins stay; only the monthly points start from zero.',
        },
      ],
    },
  ],
};
