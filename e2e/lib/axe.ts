/**
 * The accessibility audit of the browser journeys: axe-core with the WCAG 2.0/2.1 A and AA rules,
 * run on the page as it is shown. `ZAVU_AXE=0` turns it off; `ZAVU_AXE=report` writes what it
 * finds to standard error (and to the file named by `ZAVU_AXE_LOG`) instead of failing.
 */
import fs from 'node:fs';
import { createRequire } from 'node:module';
import type * as AxeCore from 'axe-core';
import type { Page } from 'playwright-core';

type AxeApi = typeof AxeCore;

const require = createRequire(import.meta.url);
const AXE_SCRIPT = require.resolve('axe-core');

export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] as const;

export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  elements: string[];
}

type AuditMode = 'off' | 'fail' | 'report';

function auditMode(): AuditMode {
  const setting = process.env.ZAVU_AXE ?? '1';
  if (setting === '0' || setting === 'off') return 'off';
  return setting === 'report' ? 'report' : 'fail';
}

/**
 * Lets running animations that end (a dialog fading in, not a spinner) finish, so colours are
 * read at full opacity and dialogs have their final roles.
 */
async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const ending = document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity);
    await Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)));
    // A dialog closing or opening over another is briefly marked modal without its dialog role.
    const modalWait = performance.now();
    while (
      document.querySelector('[aria-modal]:not([role])') &&
      performance.now() - modalWait < 3000
    ) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    // Animations run from script (a snackbar or menu sliding in) change inline styles each frame:
    // wait for 150 ms without such a change, 3 s at most (a firework may loop).
    // (No named functions in here: the page has no helpers of the test's compiler.)
    const start = performance.now();
    let changed = start;
    const watch = new MutationObserver(() => {
      changed = performance.now();
    });
    watch.observe(document.body, { attributes: true, attributeFilter: ['style'], subtree: true });
    while (performance.now() - changed <= 150 && performance.now() - start <= 3000) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    watch.disconnect();
  });
}

/**
 * The WCAG A/AA violations of the page once it has settled. A page that showed some is settled
 * and audited again, up to three runs, and what the last run finds counts: a dialog that began
 * to open during a run (on a loaded machine that can take a while) has its final state then.
 */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  // Evaluated rather than added as a script tag: the pages' content security policy refuses
  // inline scripts, and the audit must not be the one script it lets in.
  if (!loaded) await page.evaluate(fs.readFileSync(AXE_SCRIPT, 'utf8'));
  await settle(page);
  let findings = await runAxe(page);
  for (let run = 2; run <= 3 && findings.length > 0; run++) {
    await settle(page);
    findings = await runAxe(page);
  }
  return findings;
}

async function runAxe(page: Page): Promise<AxeFinding[]> {
  return page.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: AxeApi }).axe;
    const results = await axe.run(document, {
      runOnly: { type: 'tag', values: [...tags] },
      resultTypes: ['violations'],
    });
    return results.violations.map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? 'unknown',
      help: violation.help,
      elements: violation.nodes.map((node) => {
        const why = (node.failureSummary ?? '').split('\n').slice(1, 2).join('').trim();
        const html = node.html.length > 140 ? `${node.html.slice(0, 140)}…` : node.html;
        return `${node.target.join(' ')}  ${html}${why ? `  — ${why}` : ''}`;
      }),
    }));
  }, WCAG_TAGS);
}

export function describeFindings(where: string, findings: AxeFinding[]): string {
  const lines = findings.map(
    (finding) =>
      `  ${finding.rule} (${finding.impact}): ${finding.help}\n` +
      finding.elements.map((element) => `    ${element}`).join('\n'),
  );
  return `accessibility audit of ${where}: ${findings.length} rule(s) violated\n${lines.join('\n')}`;
}

/** Runs the audit and fails listing rule, impact and elements when anything is found. */
export async function auditPage(page: Page, where: string): Promise<void> {
  const mode = auditMode();
  if (mode === 'off') return;
  const findings = await axeFindings(page);
  if (findings.length === 0) return;
  const message = describeFindings(where, findings);
  if (mode === 'fail') throw new Error(message);
  process.stderr.write(`${message}\n`);
  const log = process.env.ZAVU_AXE_LOG;
  if (log) fs.appendFileSync(log, `${JSON.stringify({ where, findings })}\n`);
}

/**
 * Makes `page.waitForURL` audit each screen it waits for, once the screen's loading overlay is
 * gone, so that every screen a journey reaches is audited by being reached.
 */
export function auditOnArrival(page: Page): void {
  if (auditMode() === 'off') return;
  const waitForURL = page.waitForURL.bind(page);
  page.waitForURL = (async (...args: Parameters<Page['waitForURL']>) => {
    await waitForURL(...args);
    await page
      .getByTestId('loading-overlay')
      .waitFor({ state: 'hidden', timeout: 10_000 })
      .catch(() => undefined);
    await auditPage(page, `the screen at ${new URL(page.url()).pathname}`);
  }) as Page['waitForURL'];
}
