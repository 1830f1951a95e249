/**
 * The shared code in a browser: the page names the chunk the later screens share
 * (`<meta name="later-code">`, written by the build's finishing step) instead of running it at
 * the start. The bundle loader is wrapped so that the first chunk loaded after the start fetches
 * that code first, once; a failed fetch (off line) is tried again with the next chunk.
 *
 * The start's code reaches later code only through `import()` of a module that has a chunk of
 * its own: a module that two screens import as well sits in the shared code, and an `import()`
 * of it would have no file to load (wrap it in a module of its own, as startup/splashCloud.ts
 * does). The build's finishing step refuses an export that breaks this.
 */
import type { LaterCodePlatform } from './laterCode';

type LoadBundle = (path: string) => Promise<void>;

declare const __METRO_GLOBAL_PREFIX__: string | undefined;

function laterSources(): string[] {
  if (typeof document === 'undefined') return [];
  return [...document.querySelectorAll<HTMLMetaElement>('meta[name="later-code"]')]
    .map((meta) => meta.content)
    .filter((source) => source.length > 0);
}

const webLaterCode = {
  loadSharedCodeFirst() {
    const sources = laterSources();
    const loaderName = `${typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : ''}__loadBundleAsync`;
    const scope = globalThis as unknown as Record<string, LoadBundle | undefined>;
    const load = scope[loaderName];
    if (sources.length === 0 || typeof load !== 'function') return;
    let shared: Promise<void> | null = null;
    const loadShared = () => {
      shared ??= Promise.all(sources.map((source) => load(source))).then(
        () => undefined,
        (error: unknown) => {
          shared = null;
          throw error;
        },
      );
      return shared;
    };
    scope[loaderName] = (path) => loadShared().then(() => load(path));
  },
} satisfies LaterCodePlatform;

export const { loadSharedCodeFirst }: LaterCodePlatform = webLaterCode;
