/** Browser journeys through the challenge board: every question type, and the faces it keeps. */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { BackendReads } from '../lib/backendReads.ts';
import { demoSession, DEMO_EMPLOYEE, DEMO_FRESH_BOARD } from '../lib/demoEmployee.ts';
import { auditPage } from '../lib/axe.ts';
import { useProductAndBrowser } from '../lib/journey.ts';
import { screenshot } from '../lib/screenshots.ts';

/** A screenshot once the dialogs' fade has ended. */
const shot = (page: Page, name: string) => screenshot(page, name, { afterFadeMs: 400 });

/** What a box shows: "closed", "won +N" or "lost". */
async function face(page: Page, index: number): Promise<string> {
  // The tile has to be there first: the counts below do not wait, so a board still loading would
  // be taken for a closed box.
  const tile = page.getByTestId(`challenge-${index}`);
  await tile.waitFor();
  const coins = page.getByTestId(`challenge-${index}-coins`);
  // Coins are looked for before the face text because a won box has both. Coins reading "+ 6" give
  // "won + 6"; a face without coins means lost, and neither means closed.
  if ((await coins.count()) > 0) {
    assert.equal(await page.getByTestId(`challenge-${index}-face`).textContent(), "You've Won");
    return `won ${await coins.textContent()}`;
  }
  const text = page.getByTestId(`challenge-${index}-face`);
  if ((await text.count()) > 0) {
    assert.equal(await text.textContent(), 'Better Luck Next time');
    return 'lost';
  }
  return 'closed';
}

/**
 * Waits for the last tile, then reads the boxes one by one, so the result follows the board's
 * order. `count` must be at least 1, or the wait would be for a tile numbered -1.
 */
async function faces(page: Page, count: number): Promise<string[]> {
  await page.getByTestId(`challenge-${count - 1}`).waitFor();
  const all: string[] = [];
  for (let index = 0; index < count; index += 1) all.push(await face(page, index));
  return all;
}

describe('challenges, from the leaderboards', () => {
  const journey = useProductAndBrowser();
  const photo = journey.pictureFile('desk.png', 1200, 900);

  /** Signs in, opens the leaderboards and their challenge box; gives the board's question ids. */
  async function openBoard(person: { email: string; mobile: string }) {
    // This session serves the test's own reads of the backend, apart from the browser's sign-in by
    // mobile number. The e-mail and the number must therefore belong to the same person.
    const signedIn = await demoSession(journey.product.baseUrl, person.email);
    const reads = new BackendReads(journey.product.baseUrl, signedIn);
    const page = await journey.demoEmployeeAtHome({ mobile: person.mobile });
    await page.getByTestId('summary-card-name').click();
    await page.waitForURL('**/leaderboard');
    await page.getByTestId('challenge-box').click();
    await page.waitForURL('**/challenges*');
    const board = (await reads.doc(`users/${signedIn.uid}/gamification/board`)) ?? {};
    // Keeps what follows the last slash: a path ending in `/dw-q1-hazard` gives `dw-q1-hazard`.
    // The order is kept, since a question's position here is also the number of its tile.
    const ids = (board.questions as string[]).map((p) => p.slice(p.lastIndexOf('/') + 1));
    // Turns a question id into its tile number, so the tests do not depend on the order of the
    // board. An id that is absent fails here by name, not later as a tile that never appears.
    const at = (id: string) => {
      const index = ids.indexOf(id);
      assert.ok(index >= 0, `${id} is on the board`);
      return index;
    };
    await page.getByTestId(`challenge-${ids.length - 1}`).waitFor();
    return { page, reads, uid: signedIn.uid, ids, at };
  }

  // Matching the question's text proves that the tile at `index` belongs to the id it was worked
  // out from.
  async function open(page: Page, index: number, question: RegExp) {
    await page.getByTestId(`challenge-${index}`).click();
    await page.getByTestId('question-text').waitFor();
    await auditPage(page, `the question dialog of challenge ${index}`);
    assert.match((await page.getByTestId('question-text').textContent()) ?? '', question);
  }

  // Expects the answer to be ready in the open question dialog. `dialog` names the verdict the
  // test expects; the other verdict makes the wait time out.
  async function submitAndContinue(page: Page, dialog: 'right-dialog' | 'wrong-dialog') {
    await page.getByTestId('question-submit').click();
    await page.getByTestId(dialog).waitFor();
    await auditPage(page, `the ${dialog}`);
    await shot(page, `challenge-${dialog}`);
    await page.getByTestId(dialog).getByRole('button', { name: 'CONTINUE' }).click();
    // The dialog must be gone before the caller reads the box or clicks the next one, which it
    // could otherwise cover.
    await page.getByTestId(dialog).waitFor({ state: 'hidden' });
  }

  async function attachPhoto(page: Page) {
    await page.getByTestId('answer-photo').click();
    // Listening starts before the click that opens the chooser, so the event cannot slip by.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'OPEN GALLERY' }).click();
    await (await chooser).setFiles(photo);
    // The preview shows that the app has taken the photo; submitting earlier could send the answer
    // without it.
    await page.getByTestId('answer-photo-preview').waitFor();
  }

  /** Back to the leaderboards and into the board again, which the backend's board rebuilds. */
  async function reopen(page: Page, count: number): Promise<string[]> {
    // The page may hold the back button of more than one screen, so the visible one is picked.
    await page.locator('[data-testid="header-back"]:visible').click();
    await page.waitForURL('**/leaderboard');
    await page.getByTestId('challenge-box').click();
    await page.waitForURL('**/challenges*');
    return faces(page, count);
  }

  it('the demo employee answers types 1, 2, 3, 6 and 7; the boxes keep their faces on return', async () => {
    const { page, reads, uid, ids, at } = await openBoard(DEMO_EMPLOYEE);
    const before = await faces(page, ids.length);
    // Answered in the demo history: the fire extinguisher (right) and the commute.
    assert.equal(before[at('dw-q4-electrical-fire')], 'won + 6');
    assert.equal(before[at('dw-q5-commute')], 'won + 3');
    assert.equal(before[at('dw-q1-hazard')], 'closed');
    await shot(page, 'challenge-board');

    await open(page, at('dw-q1-hazard'), /hazard/);
    // Submitted with nothing typed: the dialog has to stay open, and the same question is then
    // answered properly.
    await page.getByTestId('question-submit').click();
    assert.equal(await page.getByTestId('question-dialog').isVisible(), true, 'empty text: no act');
    await page.getByTestId('answer-text').fill('A loose cable near the lathe');
    await shot(page, 'challenge-type1');
    await submitAndContinue(page, 'right-dialog');
    assert.equal(await face(page, at('dw-q1-hazard')), 'won + 5');

    await open(page, at('dw-q2-helmet-selfie'), /selfie/);
    await attachPhoto(page);
    await shot(page, 'challenge-type2');
    await submitAndContinue(page, 'right-dialog');
    assert.equal(await face(page, at('dw-q2-helmet-selfie')), 'won + 8');

    await open(page, at('dw-q3-ppe-items'), /protective/);
    // Picked out of list order, and the answer is still expected to be right: which options are
    // chosen counts, not the order of the clicks.
    for (const option of [3, 0, 1]) await page.getByTestId(`answer-option-${option}`).click();
    await shot(page, 'challenge-type3');
    await submitAndContinue(page, 'right-dialog');
    assert.equal(await face(page, at('dw-q3-ppe-items')), 'won + 6');

    await open(page, at('dw-q6-pass-order'), /order/);
    const texts = () => page.locator('[data-testid^="answer-order-text-"]').allTextContents();
    await page.getByTestId('answer-order-row-3').waitFor(); // the list loads on first use
    // The starting order is read from the page, not assumed, and the checks below are written in
    // terms of it.
    const [a, b, c, d] = await texts();
    // Held, the first row is dragged two places down; then the arrows move it back up one.
    const row = (await page.getByTestId('answer-order-text-0').boundingBox())!;
    const y = row.y + row.height / 2;
    await page.mouse.move(row.x + 20, y);
    await page.mouse.down();
    await page.waitForTimeout(500); // the hold that starts a drag
    // Two rows and a little more, whatever a row's height.
    const rowHeight = (await page.getByTestId('answer-order-row-0').boundingBox())!.height;
    for (let step = 1; step <= 10; step += 1) {
      // Each step goes 0.22 of a row further, up to 2.2 rows. With rows 50 pixels high that is 11
      // pixels a step and 110 in all, enough to pass two rows but not a third.
      await page.mouse.move(row.x + 20, y + (step * rowHeight * 2.2) / 10);
      await page.waitForTimeout(30);
    }
    await page.mouse.up();
    // `texts()` reads once without waiting, so the dropped row must first have settled in the
    // third place. From [a, b, c, d] the drag gives [b, c, a, d].
    await page.locator(`[data-testid="answer-order-text-2"]:text-is("${a}")`).waitFor();
    assert.deepEqual(await texts(), [b, c, a, d]);
    // Swaps the third row with the second, giving [b, a, c, d], an order the backend is expected
    // to mark as wrong.
    await page.getByTestId('answer-order-up-2').click();
    assert.deepEqual(await texts(), [b, a, c, d]);
    await shot(page, 'challenge-type6');
    await submitAndContinue(page, 'wrong-dialog');
    assert.equal(await face(page, at('dw-q6-pass-order')), 'lost');

    await open(page, at('dw-q7-workstation'), /workstation/);
    // This type takes two parts, a chosen option and a photo, and both are given before the
    // submit.
    await page.getByTestId('answer-option-0').click();
    await attachPhoto(page);
    await shot(page, 'challenge-type7');
    await submitAndContinue(page, 'right-dialog');
    assert.equal(await face(page, at('dw-q7-workstation')), 'won + 7');

    // The faces as the running page shows them after the answers. The same list must come back
    // after leaving and returning, and again when the page is loaded afresh.
    const shown = await faces(page, ids.length);
    await shot(page, 'challenge-board-done');
    assert.deepEqual(await reopen(page, ids.length), shown);

    // Opened by its address, the board reads the backend's board document itself.
    await page.goto('/challenges');
    assert.deepEqual(await faces(page, ids.length), shown);

    const board = (await reads.doc(`users/${uid}/gamification/board`)) ?? {};
    const attempted = board.attempted as Record<string, { iscompleted: boolean; reward: number }>;
    // A wrong answer is also kept among the attempted ones, with no reward, which is what lets its
    // box show as lost and not as closed.
    assert.deepEqual(attempted['dw-q6-pass-order'], { iscompleted: false, reward: 0 });
    assert.deepEqual(attempted['dw-q7-workstation'], { iscompleted: true, reward: 7 });
    await page.context().close();
  });

  it('a colleague answers type 4 wrongly and sees the correct answer, then answers type 5', async () => {
    const { page, ids, at } = await openBoard(DEMO_FRESH_BOARD);
    // This person has answered nothing yet, so every box must be closed, whatever the demo
    // employee has done on a board of their own.
    assert.deepEqual(
      await faces(page, ids.length),
      ids.map(() => 'closed'),
    );

    await open(page, at('dw-q4-electrical-fire'), /electrical fire/);
    await page.getByRole('radio', { name: 'Water' }).click();
    // Done step by step instead of through `submitAndContinue`, because the correct answer has to
    // be read while the dialog is still open.
    await page.getByTestId('question-submit').click();
    await page.getByTestId('wrong-dialog').waitFor();
    assert.equal(
      await page.getByTestId('wrong-dialog-correct').textContent(),
      'Correct Answer : CO2',
    );
    await shot(page, 'challenge-type4-wrong');
    await page.getByTestId('wrong-dialog').getByRole('button', { name: 'CONTINUE' }).click();
    assert.equal(await face(page, at('dw-q4-electrical-fire')), 'lost');

    await open(page, at('dw-q5-commute'), /travel/);
    await page.getByRole('radio', { name: 'Bicycle' }).click();
    await submitAndContinue(page, 'right-dialog');
    assert.equal(await face(page, at('dw-q5-commute')), 'won + 3');

    // The board now holds one lost box and one won, and both must survive the return from the
    // leaderboards.
    const shown = await faces(page, ids.length);
    assert.deepEqual(await reopen(page, ids.length), shown);
    await page.context().close();
  });
});
