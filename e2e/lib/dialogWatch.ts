/**
 * Watches the dialogs a page opens from the moment each is drawn: its role when it first shows,
 * and whether the keyboard focus is inside it by the frame it is first painted in. A dialog that
 * shows as a modal layer before it names itself a dialog, or lets the focus stay behind it, is
 * found here; an audit that waits for animations to end would miss it.
 */
import type { Page } from 'playwright-core';

export interface DialogSighting {
  role: string | null;
  focusInside: boolean | null;
  testIds: string;
}

/** Starts watching; `dialogsSeen` reads what has been seen since. */
export async function watchDialogs(page: Page): Promise<void> {
  await page.evaluate(() => {
    const sightings: {
      role: string | null;
      focusInside: boolean | null;
      testIds: string;
    }[] = [];
    (window as unknown as { dialogSightings: typeof sightings }).dialogSightings = sightings;
    const seen = new WeakSet<Element>();
    // (No named functions in here: the page has no helpers of the test's compiler.)
    new MutationObserver(() => {
      document.querySelectorAll('[aria-modal]').forEach((layer) => {
        if (seen.has(layer) || !layer.checkVisibility()) return;
        seen.add(layer);
        const sighting = {
          role: layer.getAttribute('role'),
          focusInside: null as boolean | null,
          testIds: [...layer.querySelectorAll('[data-testid]')]
            .slice(0, 3)
            .map((node) => node.getAttribute('data-testid'))
            .join(' '),
        };
        sightings.push(sighting);
        requestAnimationFrame(() => {
          sighting.focusInside = layer.contains(document.activeElement);
        });
      });
    }).observe(document.body, { childList: true, subtree: true, attributes: true });
  });
}

export async function dialogsSeen(page: Page): Promise<DialogSighting[]> {
  return page.evaluate(
    () => (window as unknown as { dialogSightings: DialogSighting[] }).dialogSightings,
  );
}
