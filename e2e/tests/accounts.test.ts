/** Browser journeys of the accounts: log-in, the tour, password recovery and sign-up. */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { readSmsCode } from '../lib/product.ts';
import { auditPage } from '../lib/axe.ts';
import { DEMO_EMPLOYEE, closeStreakIfShown } from '../lib/demoEmployee.ts';
import { useProductAndBrowser } from '../lib/journey.ts';
import { logIn, openLoginScreen, type AppLanguage } from '../lib/logIn.ts';
import { jpegSize } from '../lib/pictures.ts';
import { screenshot } from '../lib/screenshots.ts';

/**
 * Held without its country code: the log-in and recovery fields take it as it is, while the SMS
 * code is looked up under `+91` plus this number.
 */
const DEMO_NUMBER = DEMO_EMPLOYEE.mobile;
const DEMO_PASSWORD = DEMO_EMPLOYEE.password;

/**
 * Call it once the app has said that the SMS went out, with `phone` in its `+91` form. It submits
 * the code but does not wait for the outcome, so the caller waits for the screen that should
 * follow.
 */
async function enterCode(page: Page, baseUrl: string, phone: string): Promise<void> {
  const code = await readSmsCode(baseUrl, phone);
  await page.getByTestId('otp-code').fill(code);
  await page.getByTestId('otp-submit').click();
}

/** The highlighted row of a birth-date picker column and whether it lies inside the column's view. */
async function highlighted(page: Page, column: 'day' | 'month' | 'year') {
  const scroller = page.getByTestId(`date-column-${column}`);
  const rows = scroller.locator('[aria-checked="true"]');
  // Exactly one row may be checked. With none or several the result is a null label, so the
  // caller's comparison fails showing which column is wrong, instead of `boundingBox` stopping on
  // several matches.
  if ((await rows.count()) !== 1) return { label: null, inView: false };
  const view = await scroller.boundingBox();
  const row = await rows.boundingBox();
  // One pixel of slack on either side absorbs fractional layout. In a view from y 200 to 350, a
  // row ending at 351 still counts as in view and one ending at 352 does not. A missing box counts
  // as out of view.
  const inView =
    !!view && !!row && row.y >= view.y - 1 && row.y + row.height <= view.y + view.height + 1;
  return { label: await rows.getAttribute('aria-label'), inView };
}

/**
 * The result is in the order day, month, year, which the callers' expected lists follow.
 */
async function pickerColumns(page: Page) {
  await page.getByTestId('date-picker').waitFor();
  // The boxes are measured once, without a retry, so a column still scrolling to its row would be
  // caught half-way.
  await page.waitForTimeout(300);
  return [
    await highlighted(page, 'day'),
    await highlighted(page, 'month'),
    await highlighted(page, 'year'),
  ];
}

describe('accounts in a browser', () => {
  const journey = useProductAndBrowser();

  /** A fresh page on the log-in screen in the given language. */
  async function openLogin(language: AppLanguage = 'english'): Promise<Page> {
    // Each call gives a page of its own, and the test that asked for it closes the page's context
    // at its end.
    const page = await journey.phonePage();
    await openLoginScreen(page, { language });
    return page;
  }

  it('logs in as the demo employee and reaches Home', async () => {
    const page = await openLogin();
    await screenshot(page, 'login');
    await logIn(page, DEMO_NUMBER, DEMO_PASSWORD);
    await page.waitForURL('**/home');
    // Read once, as soon as Home's address appears, so the app has to store the record before it
    // navigates.
    const record = await page.evaluate(() => window.localStorage.getItem('@user'));
    assert.equal(JSON.parse(record ?? '{}').fullName, 'Asha Verma');
    assert.ok(await page.evaluate(() => window.localStorage.getItem('fcmToken')));

    // The tour, reached by its address while signed in, ends on Home.
    await page.goto('/walkthrough');
    await page.getByTestId('walkthrough-button').waitFor();
    // An address opens the route above the splash; the splash decision then removes itself.
    await page.waitForTimeout(1500);
    await screenshot(page, 'walkthrough-1');
    // Four steps lead from the first page of the tour to the fifth, where GET STARTED stands in
    // place of NEXT.
    for (let i = 0; i < 4; i += 1) await page.getByRole('button', { name: 'NEXT' }).click();
    await page.getByRole('button', { name: 'GET STARTED' }).waitFor();
    await screenshot(page, 'walkthrough-5');
    // `count()` does not wait, so this relies on GET STARTED having been awaited above: before
    // that, SKIP could still belong to an earlier page.
    assert.equal(await page.getByText('SKIP').count(), 0);
    await page.getByRole('button', { name: 'GET STARTED' }).click();
    await page.waitForURL('**/home');
    assert.equal(await page.evaluate(() => window.localStorage.getItem('walkthrough')), 'done');
    await page.context().close();
  });

  it('refuses a wrong password, in Hindi too', async () => {
    const page = await openLogin('hindi');
    await screenshot(page, 'login-hindi');
    await logIn(page, DEMO_NUMBER, 'Wrong@123');
    await page.getByText('मोबाइल नंबर या पासवर्ड गलत है').waitFor();
    assert.match(page.url(), /\/login$/);
    assert.equal(await page.evaluate(() => window.localStorage.getItem('@user')), null);
    await page.context().close();
  });

  // Leaves the demo employee with `Fresh#2026` in place of `DEMO_PASSWORD`; the tests after this
  // one do not log in as that employee.
  it('recovers the password through the SMS code and logs in with the new one', async () => {
    const page = await openLogin();
    await page.getByTestId('forgot-password').click();
    await page.waitForURL('**/mobile-verification');
    await page.getByTestId('recovery-mobile').fill(DEMO_NUMBER);
    await page.getByTestId('recovery-send').click();
    await page.getByTestId('otp-code').waitFor();
    // Waits for the app's own word that the code was sent, because `enterCode` reads it from the
    // backend straight afterwards.
    await page.getByText('OTP has been sent').waitFor();
    await screenshot(page, 'recovery-code');
    await enterCode(page, journey.product.baseUrl, `+91${DEMO_NUMBER}`);
    await page.getByTestId('new-password').waitFor();

    // Both fields get the same text, so the refusal comes from the password rule (4 characters
    // where at least 8 are needed) and not from a mismatch.
    await page.getByTestId('new-password').fill('weak');
    await page.getByTestId('confirm-new-password').fill('weak');
    await page.getByTestId('new-password-submit').click();
    await page.getByText(/at least 8 characters/).waitFor();
    await screenshot(page, 'recovery-password');

    await page.getByTestId('new-password').fill('Fresh#2026');
    await page.getByTestId('confirm-new-password').fill('Fresh#2026');
    await page.getByTestId('new-password-submit').click();
    // The trailing star lets the log-in address carry a query; without it only the bare path would
    // match.
    await page.waitForURL('**/login*');
    await page.getByText('Password changed login now').waitFor();
    await screenshot(page, 'login-pwdchanged');

    // The old password is tried first and its refusal awaited, which shows that the new one
    // replaced it and was not merely added.
    await logIn(page, DEMO_NUMBER, DEMO_PASSWORD);
    await page.getByText('Invalid Mobile No or Password').waitFor();
    await logIn(page, DEMO_NUMBER, 'Fresh#2026');
    await page.waitForURL('**/home');
    await page.context().close();
  });

  it('opens the birth-date picker on the held date, highlighted and in view in every column', async () => {
    // The expected years are counted from today: in 2026 the picker opens on 1 Jan 2001 (25 years
    // back) and the test then picks 1999 (27 years back).
    const year = new Date().getFullYear();
    const page = await openLogin();
    await page.getByTestId('signup-link').click();
    await page.getByText('Step 1 Of 2').waitFor();
    await auditPage(page, 'the sign-up form');
    await page.getByTestId('signup-dob').click();
    await page.getByTestId('date-picker').waitFor();
    await auditPage(page, 'the birth-date picker');
    assert.deepEqual(await pickerColumns(page), [
      { label: 'Day 1', inView: true },
      { label: 'Month Jan', inView: true },
      { label: `Year ${year - 25}`, inView: true },
    ]);
    await screenshot(page, 'signup-date-default');
    // Day, month and year all differ from the default, so a picker that reopened on its default
    // instead of the held date would fail in every column.
    await page.getByLabel('Day 4', { exact: true }).click();
    await page.getByLabel('Month Mar', { exact: true }).click();
    await page.getByLabel(`Year ${year - 27}`, { exact: true }).click();
    await page.getByTestId('date-confirm').click();
    // The date may stand in more than one element, and waiting on several matches is an error,
    // hence `first()`.
    await page
      .getByText(`4 Mar ${year - 27}`, { exact: true })
      .first()
      .waitFor();

    await page.getByTestId('signup-dob').click();
    assert.deepEqual(await pickerColumns(page), [
      { label: 'Day 4', inView: true },
      { label: 'Month Mar', inView: true },
      { label: `Year ${year - 27}`, inView: true },
    ]);
    await screenshot(page, 'signup-date-chosen');
    await page.context().close();
  });

  it('signs up a new employee of SAFE01 with a photo and signs them in, straight to the tour', async () => {
    const number = '9123456780';
    const photo = journey.pictureFile('me.png', 1600, 1200);

    const page = await openLogin();
    await page.getByTestId('signup-link').click();
    await page.waitForURL('**/signup');
    await page.getByText('Step 1 Of 2').waitFor();
    // Typed in lower case on purpose of the check: the sign-up has to find the company SAFE01 all
    // the same.
    await page.getByTestId('signup-code').fill('safe01');
    await page.getByTestId('signup-fullname').fill('Neha Rao');
    await page.getByTestId('signup-mobile').fill(number);
    await page.getByTestId('signup-email').fill('neha.rao@example.com');
    await screenshot(page, 'signup-1');
    await page.getByTestId('signup-next').click();
    await page.getByText('Step 2 Of 2').waitFor();

    await page.getByTestId('signup-upload-photo').click();
    // The wait is set up before the click and awaited after it; begun later, it could miss the
    // event and hang until its timeout.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'OPEN GALLERY' }).click();
    await (await chooser).setFiles(photo);
    await page.getByTestId('signup-photo').waitFor();

    await page.getByTestId('signup-location').click();
    await page.getByTestId('signup-location-option-0').click();
    await page.getByTestId('signup-password').fill('Neha@2026');
    await page.getByTestId('signup-confirm-password').fill('Neha@2026');
    await page.getByTestId('signup-tnc').click();
    await screenshot(page, 'signup-2');
    await page.getByTestId('signup-submit').click();

    await page.waitForURL('**/otp-signup-verification');
    // The form's data, the password above all, must not travel to the code screen in the address,
    // where the browser's history would keep it.
    assert.doesNotMatch(page.url(), /userData|password/);
    await page.getByText(`sent to +91${number}`).waitFor();
    await screenshot(page, 'signup-otp');
    await enterCode(page, journey.product.baseUrl, `+91${number}`);

    // The new account is signed in at once: its first sign-in shows the tour; skipping it leads Home.
    await page.waitForURL('**/walkthrough');
    await page.getByTestId('walkthrough-skip').click();
    await page.waitForURL('**/home');
    const record = JSON.parse(
      (await page.evaluate(() => window.localStorage.getItem('@user'))) ?? '{}',
    );
    assert.equal(record.fullName, 'Neha Rao');
    assert.equal(record.mobile, `+91${number}`);
    // The photo went to the file store as a JPEG scaled to fit 900 x 900.
    const stored = path.join(
      journey.product.dataDir,
      'files',
      'blobs',
      'userImages',
      `${record.user}.jpg`,
    );
    // The source is 1600 x 1200, so the longer side sets the scale: 900 / 1600 = 0.5625, and 1200
    // x 0.5625 = 675.
    assert.deepEqual(jpegSize(fs.readFileSync(stored)), { width: 900, height: 675 });

    // A new employee's report list says there are none yet and how to add one.
    await closeStreakIfShown(page);
    // Keeps to the visible match, as the page may hold another element with the same test id that
    // cannot be clicked.
    await page.getByTestId('home-activities').filter({ visible: true }).click();
    await page.waitForURL(/\/reports(\?|$)/);
    await page.getByTestId('no-reports').waitFor();
    await page
      .getByText('Tap + at the top right to report an activity.', { exact: false })
      .waitFor();
    await screenshot(page, 'reports-empty');

    // The next sign-in of the same account opens Home: the tour showed once.
    await openLoginScreen(page);
    await logIn(page, number, 'Neha@2026');
    // Waiting for Home is itself the check: if the tour came up again, the address would stay on
    // it and the wait would time out.
    await page.waitForURL('**/home');
    await page.context().close();
  });
});
