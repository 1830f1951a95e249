/**
 * The content security policy violations of a browser context, from its creation on: each
 * `securitypolicyviolation` event of its pages and frames, and each console error about the
 * policy (a frame without scripts cannot report the event itself).
 */
import type { BrowserContext, Page } from 'playwright-core';

const REPORT = '__zavuPolicyViolation';
const found = new WeakMap<BrowserContext, string[]>();

/** Starts recording the context's violations; call it before its first page opens. */
export async function watchPolicyViolations(context: BrowserContext): Promise<void> {
  if (found.has(context)) return;
  const list: string[] = [];
  found.set(context, list);
  await context.exposeBinding(REPORT, ({ frame }, text: string) => {
    list.push(`${text} (in ${frame.url()})`);
  });
  await context.addInitScript((report) => {
    document.addEventListener(
      'securitypolicyviolation',
      (event) => {
        const send = (window as unknown as Record<string, (text: string) => void>)[report];
        send?.(`${event.effectiveDirective} refused ${event.blockedURI || 'inline'}`);
      },
      true,
    );
  }, REPORT);
  context.on('console', (message) => {
    if (message.type() === 'error' && /content security policy/i.test(message.text())) {
      list.push(message.text());
    }
  });
}

/** The violations recorded so far in the page's context (watched by the journey's pages). */
export function policyViolationsOf(page: Page): string[] {
  const list = found.get(page.context());
  if (!list) throw new Error("the page's context is not watched for policy violations");
  return [...list];
}
