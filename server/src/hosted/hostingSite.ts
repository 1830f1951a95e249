/**
 * Assembles the folder Firebase Hosting serves (hostingConfig.ts): the built web app at the
 * root, the built console under /console/, the legal pages under /legal/ and the drawn logo at
 * /static/logo.png, the same addresses the embedded backend answers. Hosting compresses on its
 * own, so the build's brotli and gzip copies stay behind. Hosting's headers are fixed, so each
 * inline script of a page moves into a file named after its content, which the page preloads
 * and loads where the script was (it still runs at that point of the page, in its order).
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { drawLogo } from '../media/pictures.ts';
import { BUILD_SOURCES_FILE } from '../http/securityHeaders.ts';

const SERVER_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const LEGAL_DIR = path.join(SERVER_DIR, 'public', 'legal');

export interface SiteFolders {
  webDir: string;
  consoleDir: string;
  outDir: string;
}

const INLINE_SCRIPT = /<script\b((?:(?!\bsrc\s*=)[^>])*)>([\s\S]*?)<\/script>/gi;
const LEFT_BEHIND = (name: string) => /\.(br|gz)$/.test(name) || name === BUILD_SOURCES_FILE;

/**
 * The page with its inline scripts moved into files: the page and the files to write beside
 * it (by name), each named `<id or "inline">-<hash of its text>.js`.
 */
export function withoutInlineScripts(
  page: string,
  base: string,
): { page: string; files: Record<string, string> } {
  const files: Record<string, string> = {};
  const preloads: string[] = [];
  const moved = page.replace(INLINE_SCRIPT, (tag: string, attributes: string, body: string) => {
    // Data blocks (JSON and the like) are no script and stay.
    if (/\btype\s*=\s*"(?!module"|text\/javascript")/i.test(attributes)) return tag;
    const id = /\bid="([a-z0-9-]+)"/i.exec(attributes)?.[1] ?? 'inline';
    const hash = crypto.createHash('sha256').update(body, 'utf8').digest('hex').slice(0, 32);
    const name = `${id}-${hash}.js`;
    files[name] = body;
    preloads.push(`<link rel="preload" href="${base}${name}" as="script">`);
    return `<script${attributes} src="${base}${name}"></script>`;
  });
  return { page: moved.replace('</head>', `${preloads.join('')}</head>`), files };
}

function copyBuild(from: string, to: string, skip: (relative: string) => boolean): void {
  fs.cpSync(from, to, {
    recursive: true,
    filter: (source) => !LEFT_BEHIND(path.basename(source)) && !skip(path.relative(from, source)),
  });
}

function movePageScripts(dir: string, base: string): void {
  const index = path.join(dir, 'index.html');
  const { page, files } = withoutInlineScripts(fs.readFileSync(index, 'utf8'), base);
  for (const [name, body] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), body);
  fs.writeFileSync(index, page);
}

function requireBuild(dir: string, command: string): void {
  if (!fs.existsSync(path.join(dir, 'index.html'))) {
    throw new Error(`${dir} has no index.html: build it first (${command})`);
  }
}

export async function assembleHostingSite(folders: SiteFolders): Promise<void> {
  const { webDir, consoleDir, outDir } = folders;
  requireBuild(webDir, 'EXPO_PUBLIC_BACKEND=firebase npm run build:web');
  requireBuild(consoleDir, 'npm run build:console');
  fs.rmSync(outDir, { recursive: true, force: true });
  // The web build's own console or legal folders, if any, give way to the real ones.
  copyBuild(webDir, outDir, (relative) => /^(console|legal)(\/|$)/.test(relative));
  movePageScripts(outDir, '/');
  const consoleOut = path.join(outDir, 'console');
  copyBuild(consoleDir, consoleOut, () => false);
  movePageScripts(consoleOut, '/console/');
  fs.cpSync(LEGAL_DIR, path.join(outDir, 'legal'), { recursive: true });
  fs.mkdirSync(path.join(outDir, 'static'), { recursive: true });
  fs.writeFileSync(path.join(outDir, 'static', 'logo.png'), await drawLogo(256));
}
