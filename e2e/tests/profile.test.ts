/** Browser journeys of the profiles: one's own, a colleague's, and the photo on EditProfile. */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { BackendReads } from '../lib/backendReads.ts';
import { demoSession, DEMO_COLLEAGUE } from '../lib/demoEmployee.ts';
import { useProductAndBrowser } from '../lib/journey.ts';
import { screenshot } from '../lib/screenshots.ts';

/** The cheers chip's text: "1 Cheer", "4 Cheers". */
const cheersText = (n: number) => (n === 1 ? '1 Cheer' : `${n} Cheers`);

/**
 * A field that is missing or not a number counts as 0, so a user document without monthly_points
 * makes the test expect "0 Monthly Points".
 */
const count = (value: unknown) => (typeof value === 'number' ? value : 0);
/**
 * The length of a list field; a missing field, or one that is not a list, counts as 0.
 */
const entries = (value: unknown) => (Array.isArray(value) ? value.length : 0);

describe('profiles, as the demo employee', () => {
  const journey = useProductAndBrowser({ employeeSession: true });

  // Needs Home in front, because it goes through the side menu there.
  async function openOwnProfile(page: Page): Promise<void> {
    await page.getByTestId('home-menu').click();
    await page.getByTestId('side-menu-photo').click();
    await page.waitForURL('**/profile');
  }

  const chip = (page: Page, key: string) => page.getByTestId(`profile-chip-${key}`);

  it('the side menu photo opens Profile with the demo figures and the user\u2019s own posts', async () => {
    const { session: asha, reads, companyId } = journey.employee;
    const page = await journey.demoEmployeeAtHome();
    await openOwnProfile(page);
    // The expected figures come from the backend's own user document, so the test holds no fixed
    // numbers. The document must exist; without it the next use of user fails.
    const user = (await reads.doc(`users/${asha.uid}`))!;
    const company = await reads.doc(`company/${companyId}`);
    // These two waits let the screen fill first: the textContent checks below read once and do not
    // try again until a text fits.
    await page.getByTestId('profile-name').getByText(String(user.fullName)).waitFor();
    await page.getByTestId('profile-company').getByText(String(company?.name)).waitFor();

    // With exp 150 of 400, 37.5 rounds to 38. A fill of 37.5 % then differs by 0.5, so the
    // tolerance below 1 takes in this rounding and a little pixel rounding. maxexp must be above
    // 0, or the comparison cannot hold.
    const percent = Math.round((count(user.exp) / count(user.maxexp)) * 100);
    assert.equal(
      await page.getByTestId('profile-exp').textContent(),
      `${count(user.exp)} / ${count(user.maxexp)}`,
    );
    // boundingBox gives null for an element that is not visible, hence the assertion on both boxes
    // before their widths are divided.
    const bar = await page.getByTestId('profile-level-bar').boundingBox();
    const fill = await page.getByTestId('profile-level-bar-fill').boundingBox();
    assert.ok(bar && fill, 'the level bar is drawn');
    assert.ok(
      Math.abs((fill.width / bar.width) * 100 - percent) < 1,
      `bar filled ${((fill.width / bar.width) * 100).toFixed(1)} %, expected ${percent} %`,
    );
    assert.equal(await page.getByTestId('profile-level').textContent(), `Level ${user.level}`);
    assert.equal(await page.getByTestId('profile-coins').textContent(), String(user.reward));
    assert.equal(await chip(page, 'cheers').textContent(), cheersText(count(user.cheers)));
    assert.equal(await chip(page, 'rank').textContent(), `Rank ${count(user.rank)}`);
    assert.equal(
      await chip(page, 'points').textContent(),
      `${count(user.monthly_points)} Monthly Points`,
    );
    // Promise.all keeps the order of the keys, so the texts line up with the expected list. The
    // first two figures are stored numbers; the third is the length of a list.
    assert.deepEqual(
      await Promise.all(
        ['activities', 'learning', 'challenges'].map((key) =>
          page.getByTestId(`profile-count-${key}`).textContent(),
        ),
      ),
      [
        String(count(user.activity_count)),
        String(count(user.learning_modules)),
        String(entries(user.challenge_completed)),
      ],
    );

    // The filter value is sent as JSON, so the uid goes out in quotes as a string. Newest first
    // matters: own[0] is the post awaited in the list below.
    const own = await reads.docs(`company/${companyId}/socialwall`, {
      where: 'userId',
      value: JSON.stringify(asha.uid),
      orderBy: 'accessed_time',
      direction: 'desc',
    });
    assert.ok(own.length > 0, 'the demo employee has posts');
    const list = page.getByTestId('profile-posts');
    await list.getByTestId(`post-${own[0].id}`).waitFor();
    // Matches test ids of the form post-<id>-cheer, so a row's other parts, such as its photo or
    // count, are not taken for further posts.
    const shown = await list.locator('[data-testid^="post-"][data-testid$="-cheer"]').count();
    // The list need not have drawn every post yet. With 10 posts at least 4 must be there; with 2,
    // both.
    assert.ok(shown >= Math.min(own.length, 4), `${shown} of ${own.length} posts drawn`);
    await screenshot(page, 'profile');

    await page.getByTestId('profile-chip-cheers-box').click();
    await page.getByTestId('cheers-dialog').waitFor();
    assert.equal(
      await page.getByTestId('cheers-dialog-team').textContent(),
      String(count(user.teamCheerCount)),
    );
    await screenshot(page, 'profile-cheers');
    // Without exact, a name matches as a part of a longer one, so another button with "close" in
    // its name could be found too.
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await page.getByTestId('cheers-dialog').waitFor({ state: 'hidden' });
    await page.context().close();
  });

  it('a colleague\u2019s cheer sent through the backend changes the cheers chip without reopening', async () => {
    const { session: asha, reads, companyId } = journey.employee;
    const page = await journey.demoEmployeeAtHome();
    await openOwnProfile(page);
    // The colleague gets a session but no page: the cheer goes straight to the backend while the
    // employee's Profile stays open.
    const rahul = await demoSession(journey.product.baseUrl, DEMO_COLLEAGUE.email);
    const own = await reads.docs(`company/${companyId}/socialwall`, {
      where: 'userId',
      value: JSON.stringify(asha.uid),
      orderBy: 'accessed_time',
      direction: 'desc',
    });
    // Takes the newest post whose likedUsers does not hold the colleague; a post without such a
    // list counts as not cheered. The counts below are expected to rise by one, which needs a
    // first cheer.
    const target = own.find(
      (p) => !(Array.isArray(p.data?.likedUsers) && p.data.likedUsers.includes(rahul.uid)),
    );
    assert.ok(target, 'a post of the demo employee the colleague has not cheered yet');
    const before = count((await reads.doc(`users/${asha.uid}`))?.cheers);
    // The chip must show the old number before the cheer is sent, so that the later text is a
    // change on the open screen and not its first drawing.
    await chip(page, 'cheers').getByText(cheersText(before)).waitFor();

    // Built with the colleague's session, not the employee's reads, so the request is made as the
    // colleague. touser names the post's owner.
    const answer = await new BackendReads(journey.product.baseUrl, rahul).post('/app/likesocial', {
      docId: target.id,
      cheers: true,
      userId: rahul.uid,
      cmp_id: companyId,
      managerid: String(rahul.user.managerid),
      touser: asha.uid,
    });
    // A refusal would come back as an error field; the whole answer is printed, so a failure shows
    // its reason here instead of as a timeout below.
    assert.equal(answer.error, undefined, JSON.stringify(answer));
    // From 1 the text goes from "1 Cheer" to "2 Cheers", so the plural has to follow as well.
    await chip(page, 'cheers')
      .getByText(cheersText(before + 1))
      .waitFor();
    // The post's own count rises too. target was read before the cheer, so its stored number is
    // the old one.
    await page
      .getByTestId('profile-posts')
      .getByTestId(`post-${target.id}-count`)
      .getByText(cheersText(count(target.data?.cheers) + 1))
      .waitFor();
    await page.context().close();
  });

  it('a post row\u2019s author opens ProfileOthers with the statistics of the backend', async () => {
    const { session: asha, reads, companyId } = journey.employee;
    const page = await journey.demoEmployeeAtHome();
    await page.getByTestId('home-social-header').click();
    await page.waitForURL('**/social-wall');
    const wall = await reads.docs(`company/${companyId}/socialwall`, {
      orderBy: 'accessed_time',
      direction: 'desc',
      limit: '10',
    });
    // The newest ten may hold the employee's own posts; the first one by somebody else is used.
    const theirs = wall.find((p) => p.data?.userId !== asha.uid);
    assert.ok(theirs, 'a colleague\u2019s post among the newest');
    const colleague = String(theirs.data?.userId);
    await page.getByTestId('social-wall-list').getByTestId(`post-${theirs.id}-photo`).click();
    await page.waitForURL('**/profile-others?**');
    const url = new URL(page.url());
    // Both ids must be in the address: the same pair is sent to the backend below to get the
    // expected statistics.
    assert.deepEqual(
      [url.searchParams.get('uid'), url.searchParams.get('cmp_id')],
      [colleague, companyId],
    );
    // The expected figures come from the statistics endpoint, not the user document. The
    // challenges here are the attempted ones, while one's own Profile counts the completed ones.
    const stats = await reads.post('/admin/employeestat', { id: colleague, cmp_id: companyId });
    await page.getByTestId('profile-name').getByText(String(stats.name)).waitFor();
    assert.equal(await chip(page, 'cheers').textContent(), cheersText(count(stats.cheers)));
    assert.equal(await chip(page, 'level').textContent(), `Level ${count(stats.level)}`);
    assert.equal(
      await page.getByTestId('profile-count-challenges').textContent(),
      String(entries(stats.challenge_attempted)),
    );
    await page.getByTestId('profile-posts').getByTestId(`post-${theirs.id}`).waitFor();
    // count does not wait, so this comes after the post has appeared: by then the loading overlay
    // must be gone.
    assert.equal(await page.getByTestId('loading-overlay').count(), 0);
    await screenshot(page, 'profile-others');
    await page.context().close();
  });

  it('a photo uploaded on EditProfile shows on Home\u2019s summary card after going back; deleting it brings the placeholder', async () => {
    const photo = journey.pictureFile('me.png', 1400, 1000);
    const { session: asha } = journey.employee;
    const page = await journey.demoEmployeeAtHome();
    // A locator is looked up anew at each use, so this one serves for the card with the photo and
    // again after the deletion.
    const cardImage = page.locator('[data-testid="summary-card-photo-image"] img');

    await page.getByTestId('home-menu').click();
    await page.getByTestId('side-menu-profile').click();
    await page.waitForURL('**/edit-profile');
    await page.getByTestId('detail-fullName').getByText(String(asha.user.fullName)).waitFor();
    await page.getByTestId('loading-overlay').waitFor({ state: 'hidden' });
    // Read only once the overlay is gone: while the screen loads, a missing delete button would
    // not prove that there is no photo. The value is checked at the end.
    const hadPhoto = (await page.getByTestId('edit-profile-delete').count()) > 0;

    await page.getByTestId('edit-profile-select').click();
    // The wait for the chooser starts before the click that opens it, and is awaited only
    // afterwards; the other way round the event could be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'OPEN GALLERY' }).click();
    await (await chooser).setFiles(photo);
    await page
      .locator('[data-testid="edit-profile-photo-image"] img')
      .waitFor({ state: 'attached' });
    await page.getByTestId('edit-profile-upload').click();
    await page.getByText('Photo updated successfully').waitFor();
    await screenshot(page, 'edit-profile-uploaded');

    // Asks the storage for the photo's address with the employee's token. The path is encoded, so
    // its slash travels as %2F inside the query value.
    const stored = await fetch(
      `${journey.product.baseUrl}/cloud/files/url?path=${encodeURIComponent(`userImages/${asha.uid}.jpg`)}`,
      { headers: { Authorization: `Bearer ${asha.idToken}` } },
    );
    const { url } = (await stored.json()) as { url: string };
    const file = await fetch(new URL(url, journey.product.baseUrl));
    // The chosen file was me.png, yet the stored one must be served as JPEG, in keeping with its
    // .jpg path.
    assert.equal(file.headers.get('content-type'), 'image/jpeg');

    await page.getByTestId('header-back').click();
    await page.waitForURL('**/home');
    await cardImage.waitFor({ state: 'attached' });
    // Path and token are compared one by one, so a different host or a further query parameter
    // does not fail the check.
    assert.equal(
      new URL((await cardImage.getAttribute('src'))!).pathname,
      new URL(url, journey.product.baseUrl).pathname,
    );
    assert.equal(
      new URL((await cardImage.getAttribute('src'))!).searchParams.get('token'),
      new URL(url, journey.product.baseUrl).searchParams.get('token'),
      'the card shows the uploaded photo',
    );
    await screenshot(page, 'home-with-photo');

    // Reopened, the screen finds the stored photo and offers to delete it.
    await page.getByTestId('home-menu').click();
    await page.getByTestId('side-menu-profile').click();
    await page.waitForURL('**/edit-profile');
    // The click waits for the button to appear, which gives the reopened screen time to find the
    // stored photo.
    await page.getByTestId('edit-profile-delete').click();
    await page.getByTestId('system-alert').getByRole('button', { name: 'Delete' }).click();
    await page.getByText('Photo deleted successfully').waitFor();
    await page.getByTestId('edit-profile-delete').waitFor({ state: 'detached' });
    await page.getByTestId('edit-profile-photo-placeholder').waitFor();
    await page.getByTestId('header-back').click();
    await page.waitForURL('**/home');
    // The card must drop the picture on the way back to Home, without a reload, before the
    // placeholder is looked for.
    await cardImage.waitFor({ state: 'detached' });
    await page.getByTestId('summary-card-photo').getByLabel('no photo').waitFor();
    // Checks the value taken before the upload. Standing last, it fails only after the uploaded
    // photo has been deleted again.
    assert.equal(hadPhoto, false, 'the demo employee starts without a photo');
    await page.context().close();
  });
});
