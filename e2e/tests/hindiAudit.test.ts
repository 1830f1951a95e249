/**
 * Every screen of a signed-in employee opened by its address in Hindi, audited as it arrives
 * (the phone page audits each address it waits for), so no screen passes only in English.
 */
import { describe, it } from 'node:test';
import { auditPage } from '../lib/axe.ts';
import { useProductAndBrowser } from '../lib/journey.ts';

const ADDRESSES = [
  'social-wall',
  'profile',
  'edit-profile',
  'reports',
  'add-report',
  'learning',
  'leaderboard',
  'challenges',
  'notifications',
  'settings',
  'rules',
  'faqs',
  'help',
  'rewards',
];

describe('the screens in Hindi', () => {
  const journey = useProductAndBrowser();

  it('each screen of a signed-in employee has no audit finding in Hindi', async () => {
    const page = await journey.demoEmployeeAtHome({ language: 'hindi' });
    await auditPage(page, 'home (hindi)');
    for (const address of ADDRESSES) {
      await page.goto(`/${address}`);
      // The phone page audits the screen once its address is reached and its overlay gone.
      await page.waitForURL(`**/${address}`);
    }
    await page.context().close();
  });
});
