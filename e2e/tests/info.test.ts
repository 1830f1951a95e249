/** Browser journeys of the information screens: Settings' language, Rules, FAQs, Rewards, Help. */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { auditPage } from '../lib/axe.ts';
import { useProductAndBrowser } from '../lib/journey.ts';

/**
 * Chromium hands "tel:" and "mailto:" to the system and drops repeats that come quickly, so the
 * page keeps the addresses it is asked to open (a navigation or a new window) instead. Plain
 * script text: the test runner's transpiler wraps named functions in a helper the page lacks.
 */
const KEEP_CONTACTS_OPENED = `
  window.openedContacts = [];
  var isContact = function (url) { return /^(tel|mailto):/.test(url); };
  navigation.addEventListener('navigate', function (event) {
    if (!isContact(event.destination.url)) return;
    window.openedContacts.push(event.destination.url);
    event.preventDefault();
  });
  var openWindow = window.open.bind(window);
  window.open = function (url, target, features) {
    var address = new URL(String(url), location.href).toString();
    if (!isContact(address)) return openWindow(url, target, features);
    window.openedContacts.push(address);
    return null;
  };
`;

describe('information screens, as the demo employee', () => {
  const journey = useProductAndBrowser({ employeeSession: true });

  // Needs Home on screen, since the menu button is there. The entry completes the menu's test id,
  // while the path is what the address must end with.
  async function openFromMenu(page: Page, entry: string, path: string): Promise<void> {
    await page.getByTestId('home-menu').click();
    await page.getByTestId(`side-menu-${entry}`).click();
    await page.waitForURL(`**/${path}`);
  }

  it('Hindi chosen in Settings shows on Home and in the side menu', async () => {
    const page = await journey.demoEmployeeAtHome();
    await openFromMenu(page, 'settings', 'settings');
    // The test relies on English as the starting language; otherwise the change to Hindi would
    // prove nothing.
    assert.equal(await page.getByTestId('settings-language-value').textContent(), 'English');

    await page.getByTestId('settings-language').click();
    await page.getByText('Change Language').waitFor();
    // The title can be there while the dialog is still fading in. The role marks the end of the
    // fade, so the audit sees the finished dialog.
    await page.getByRole('dialog').waitFor();
    await auditPage(page, 'the language dialog');
    await page.getByRole('radio', { name: 'हिंदी' }).click();
    // The title changes while the dialog is still open, which shows that the choice takes effect
    // at once and not on closing.
    await page.getByText('भाषा बदलें').waitFor();
    await auditPage(page, 'the language dialog in Hindi');
    assert.equal(
      await page.getByRole('radio', { name: 'हिंदी' }).getAttribute('aria-checked'),
      'true',
    );
    // The stored value is the key "hindi", not the label shown on the radio button.
    assert.equal(await page.evaluate(() => window.localStorage.getItem('@language')), 'hindi');
    // The web dialog takes the Escape key once it has faded in (it then has the dialog role).
    await page.getByRole('dialog').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('language-dialog').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('settings-language-value').textContent(), 'हिंदी');

    await page.getByTestId('header-back').click();
    await page.waitForURL('**/home');
    await page.getByText('गतिविधियाँ').waitFor();
    await page.getByText('सोशल वॉल').first().waitFor();
    await page.getByTestId('home-menu').click();
    // Exact matching is needed because getByText otherwise accepts a label inside a longer text.
    for (const label of ['प्रोफ़ाइल', 'नियम', 'सेटिंग्स', 'सामान्य प्रश्न', 'लॉग आउट']) {
      await page.getByTestId('side-menu').getByText(label, { exact: true }).waitFor();
    }
    await auditPage(page, 'the side menu in Hindi');
    await page.context().close();
  });

  it("Rules shows the company's summary and rules; FAQs unfold one by one", async () => {
    const { reads, companyId } = journey.employee;
    const page = await journey.demoEmployeeAtHome();
    // The expected texts come from the same backend the screen uses. The field is spelled
    // "summery" in the answer, so the type keeps that spelling.
    const rules = await reads.getAnswer<{ data: { summery: string; rules: string[] } }>(
      '/rules/view',
      { company_id: companyId },
    );
    await openFromMenu(page, 'rules', 'rules');
    await page.getByTestId('rules-summary').waitFor();
    assert.equal(await page.getByTestId('rules-summary').textContent(), rules.data.summery);
    // Compares the whole list, so a missing, extra or reordered rule fails. Waiting for the
    // summary first matters because allTextContents does not wait.
    assert.deepEqual(await page.getByTestId('rules-bullet').allTextContents(), rules.data.rules);

    await page.getByTestId('header-back').click();
    await page.waitForURL('**/home');
    const faqs = await reads.getAnswer<{
      data: Array<{ category: string; qa: Array<{ question: string; answer: string }> }>;
    }>('/faqs/view', { company_id: companyId });
    assert.ok(faqs.data.length >= 2 && faqs.data[0].qa.length >= 2, 'the demo company has FAQs');
    await openFromMenu(page, 'faqs', 'faqs');
    for (const group of faqs.data) await page.getByText(group.category, { exact: true }).waitFor();
    // The test ids count from 1 and the arrays from 0: faq-1-1 is data[0].qa[0], and faq-2-1 is
    // data[1].qa[0]. The two questions lie in different categories.
    const first = faqs.data[0].qa[0];
    const second = faqs.data[1].qa[0];
    await page.getByTestId('faq-1-1-title').click();
    await page.getByText(first.answer).waitFor();
    // A folded answer is absent from the page, not merely hidden, so the count is 0.
    assert.equal(await page.getByText(second.answer).count(), 0, 'the other items stay folded');
    await page.getByTestId('faq-2-1-title').click();
    await page.getByText(second.answer).waitFor();
    // Opening the second item must leave the first one open; both the visible answer and
    // aria-expanded are checked.
    assert.equal(await page.getByText(first.answer).isVisible(), true);
    assert.equal(await page.getByTestId('faq-1-1-title').getAttribute('aria-expanded'), 'true');
    await page.context().close();
  });

  it('Rewards and Help open by their addresses; Help dials without hyphens', async () => {
    const page = await journey.demoEmployeeAtHome();
    await page.goto('/rewards');
    await page.getByText('Safety Boots').waitFor();
    await page.getByText('Volleyball Kit').waitFor();
    await page.getByTestId('rewards-tab-Points').click();
    await page.getByText('Coins', { exact: true }).waitFor();
    // The Points tab replaces the prize list. Waiting for "Coins" first ensures that the switch
    // has happened before the absence is checked.
    assert.equal(await page.getByText('Safety Boots').count(), 0);
    // No prize has been tapped, so redeeming must show the hint and stay on the same address.
    await page.getByTestId('rewards-redeem').click();
    await page.getByText('Choose a prize first: tap it in the list.').waitFor();
    assert.match(page.url(), /\/rewards$/);

    // An init script takes effect from the next document load, before the page's own scripts. It
    // therefore has to be added ahead of the visit to Help, or the first contact could escape the
    // list.
    await page.addInitScript({ content: KEEP_CONTACTS_OPENED });
    await page.goto('/help');
    await page.getByText('Helpline', { exact: true }).waitFor();
    await page.getByText('+91-11-23000000').waitFor();
    for (const testId of ['help-tollFree-value', 'help-central-value', 'help-supportEmail-value']) {
      await page.getByTestId(testId).click();
    }
    // The function runs in the page until it returns something truthy: false while fewer than
    // three addresses are kept, then the list itself, which jsonValue copies out.
    const opened = await page.waitForFunction(() => {
      const list = (window as unknown as { openedContacts: string[] }).openedContacts;
      return list.length >= 3 && list;
    });
    // The order is that of the clicks. The number shown as +91-11-23000000 is dialled as
    // +911123000000: the hyphens go and the plus stays.
    assert.deepEqual(await opened.jsonValue(), [
      'tel:1075',
      'tel:+911123000000',
      'mailto:support@zavu.invalid',
    ]);
    await page.context().close();
  });
});
