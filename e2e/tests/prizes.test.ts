/**
 * Prizes against the product: the demo employee redeems a prize with coins on the rewards
 * screen; the Pune Plant manager finds the request in the console's prizes section and hands it
 * over; the employee's app shows the new state and gets the push. The console's "Points" tab
 * lists the month's winners and marks a prize handed over once.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { auditPage } from '../lib/axe.ts';
import { signInToConsole } from '../lib/consoleSignIn.ts';
import { DEMO_MANAGER } from '../lib/demoEmployee.ts';
import { useProductAndBrowser } from '../lib/journey.ts';
import { screenshot } from '../lib/screenshots.ts';

describe('prizes', () => {
  const journey = useProductAndBrowser();

  it('the employee redeems a prize, the manager hands it over, the app shows it', async () => {
    const app = await journey.demoEmployeeAtHome();
    await app.goto('/rewards');
    await app.getByTestId('rewards-tab-Gems').click();
    const balance = app.getByTestId('rewards-balance');
    const before = Number(/(\d+) coins/.exec(String(await balance.textContent()))?.[1]);
    assert.ok(before >= 50, `the demo employee has ${before} coins`);

    // More than the balance: refused with the balance shown, nothing requested.
    await app.getByTestId('gem-prize-bike').click();
    await app.getByTestId('rewards-redeem').click();
    await app.getByRole('dialog').getByRole('button', { name: 'Redeem' }).click();
    await app.getByText(`Bike needs 250 coins; your balance is ${before} coins.`).waitFor();
    await app.getByRole('dialog').getByRole('button', { name: 'OK' }).click();

    await app.getByTestId('gem-prize-sunglasses').click();
    await screenshot(app, 'rewards-chosen');
    await app.getByTestId('rewards-redeem').click();
    const confirm = app.getByRole('dialog');
    await confirm.getByText('Redeem Sunglasses?').waitFor();
    await auditPage(app, 'the redeem confirmation');
    await confirm.getByRole('button', { name: 'Redeem' }).click();
    await app.getByText('Requested: your manager will hand over Sunglasses.').waitFor();
    await balance.getByText(`Your balance: ${before - 50} coins`).waitFor();
    const chip = app.getByTestId('prize-requests').getByTestId('prize-request-state').first();
    await chip.getByText('Requested').waitFor();
    await screenshot(app, 'rewards-requested');
    await auditPage(app, 'the rewards screen with a request');

    const desk = await journey.consolePage();
    await signInToConsole(desk, DEMO_MANAGER.email);
    await desk.getByRole('navigation').getByRole('link', { name: 'Prizes' }).click();
    const row = desk.getByTestId('prize-pending').locator('tr', { hasText: 'Asha Verma' });
    await row.getByText('Sunglasses').waitFor();
    await screenshot(desk, 'console-prizes');
    await auditPage(desk, 'the console prizes section');
    await row.getByRole('button', { name: 'Hand over' }).click();
    await desk.getByRole('alertdialog').getByText('Hand over Sunglasses to Asha Verma?').waitFor();
    await desk.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
    await desk
      .getByTestId('prize-history')
      .locator('tr', { hasText: 'Asha Verma' })
      .getByText('Handed over')
      .waitFor();
    assert.equal(await desk.getByTestId('prize-pending').count(), 0);

    // The app follows the request's document and gets the push.
    await chip.getByText('Handed over').waitFor({ timeout: 15_000 });
    await app
      .getByTestId('push-banner')
      .getByText('Your Sunglasses has been handed over')
      .waitFor({ timeout: 15_000 });
    await balance.getByText(`Your balance: ${before - 50} coins`).waitFor();

    // The month's winners: the Pune Plant team leads; its prize is marked once.
    await desk.getByRole('tab', { name: 'Points' }).click();
    const team = desk.locator('tr[data-prize="best-team"]');
    await team.getByText('Pune Plant').waitFor();
    await screenshot(desk, 'console-month-prizes');
    await auditPage(desk, 'the console month prizes');
    await team.getByRole('button', { name: 'Hand over' }).click();
    await desk.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
    await team.getByText(/Handed over .* by Priya Nair/).waitFor();
    assert.equal(await team.getByRole('button', { name: 'Hand over' }).count(), 0);
  });
});
