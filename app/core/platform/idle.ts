/** A moment when the page (or the app's JavaScript thread) has nothing else to do. */

/** Resolves at the next idle moment, or after `timeoutMs` when none comes sooner. */
export function whenIdle(timeoutMs = 2000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 50);
  });
}
