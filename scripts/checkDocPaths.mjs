// Checks that every repository path the documentation cites exists. Reads the markdown files
// under every `docs/` folder and every README, takes the paths written as inline code that start
// with a top folder of the repository (`server/src/app.ts`, `app/core/`) or name a file at its
// root (`firestore.rules`), and prints those that name nothing. Braces are expanded
// (`a.{web,native}.ts`), `*` matches within a name, `**` across folders; a path with a
// placeholder (`<cmp>`) or under an ignored folder (build output such as `app/dist`) is skipped.
// Exits 1 when a cited path is missing.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Extensions tried for a module written without one (`app/core/ui/LoadFailed`). */
const MODULE_EXTENSIONS = ['.ts', '.tsx', '.js', '.mjs', '.json', '/index.ts', '/index.tsx'];

/** `a.{web,native}.ts` → `a.web.ts`, `a.native.ts` (nested and repeated braces too). */
export function expandBraces(text) {
  const match = /\{([^{}]*)\}/.exec(text);
  if (!match || !match[1].includes(',')) return [text];
  const before = text.slice(0, match.index);
  const after = text.slice(match.index + match[0].length);
  return match[1].split(',').flatMap((choice) => expandBraces(`${before}${choice}${after}`));
}

/** The markdown without its fenced code blocks (commands run from other folders). */
function withoutFences(markdown) {
  return markdown.replace(/^(```|~~~)[^\n]*\n[\s\S]*?^\1[^\n]*$/gm, (block) =>
    block.replace(/[^\n]/g, ''),
  );
}

/**
 * The repository paths cited in one markdown text, with the line each starts on.
 * `roots` names the repository's top folders and root files.
 */
export function citedPaths(markdown, roots) {
  const text = withoutFences(markdown);
  const found = [];
  for (const match of text.matchAll(/(`+)([^`]+?)\1(?!`)/g)) {
    const line = text.slice(0, match.index).split('\n').length;
    for (let token of match[2].trim().split(/\s+/)) {
      token = token
        .replace(/^[("'[]+/, '')
        .replace(/[?#].*$/, '')
        .replace(/:\d+(:\d+)?$/, '')
        .replace(/[)"',;:.\]]+$/, '');
      if (token.startsWith('./')) token = token.slice(2);
      const top = token.split('/')[0];
      const cited = token.includes('/') ? roots.folders.has(top) : roots.files.has(token);
      if (!cited || /[<>]/.test(token)) continue;
      for (const expanded of expandBraces(token)) found.push({ path: expanded, line });
    }
  }
  return found;
}

function globPattern(glob) {
  let pattern = '';
  for (let i = 0; i < glob.length; i += 1) {
    const char = glob[i];
    if (char === '*' && glob[i + 1] === '*') {
      pattern += '.*';
      i += 1;
      if (glob[i + 1] === '/') i += 1;
    } else if (char === '*') pattern += '[^/]*';
    else pattern += char.replace(/[.+^${}()|[\]\\?]/g, '\\$&');
  }
  return new RegExp(`^${pattern}/?$`);
}

/** Whether a cited path names something in the checkout (`files`: every path, folders too). */
export function pathExists(cited, files) {
  const bare = cited.replace(/\/$/, '');
  if (cited.includes('*')) {
    const pattern = globPattern(cited);
    return [...files].some((file) => pattern.test(file));
  }
  if (files.has(bare)) return true;
  return !path.extname(bare) && MODULE_EXTENSIONS.some((ext) => files.has(`${bare}${ext}`));
}

function listed(root, args) {
  return execFileSync('git', args, {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 1 << 26,
    stdio: ['ignore', 'pipe', 'ignore'],
  })
    .split('\n')
    .filter(Boolean);
}

/** Folders of build output and installs, skipped when the checkout is not a git repository. */
const GENERATED = new Set([
  'node_modules',
  '.git',
  '.expo',
  'dist',
  'dist-functions',
  'build',
  'data',
]);

function walked(root, folder = '') {
  return fs.readdirSync(path.join(root, folder), { withFileTypes: true }).flatMap((entry) => {
    const file = folder ? `${folder}/${entry.name}` : entry.name;
    if (!entry.isDirectory()) return [file];
    return GENERATED.has(entry.name) ? [] : walked(root, file);
  });
}

/** Every file of the checkout that git does not ignore (without git: every file outside build
 * output and installs), with every folder above each. */
function checkoutFiles(root) {
  const files = new Set();
  let found;
  try {
    found = listed(root, ['ls-files', '--cached', '--others', '--exclude-standard']);
  } catch {
    found = walked(root);
  }
  for (const file of found) {
    if (!fs.existsSync(path.join(root, file))) continue;
    const parts = file.split('/');
    for (let i = 1; i <= parts.length; i += 1) files.add(parts.slice(0, i).join('/'));
  }
  return files;
}

/** Whether git ignores the path, as a file or as a folder (build output such as `app/dist`). */
function isIgnored(root, cited) {
  const bare = cited.replace(/\*.*$/, '').replace(/\/$/, '');
  if (bare.split('/').some((part) => GENERATED.has(part))) return true;
  return [bare, `${bare}/`].some((candidate) => {
    try {
      execFileSync('git', ['check-ignore', '-q', '--no-index', candidate], {
        cwd: root,
        stdio: 'ignore',
      });
      return true;
    } catch {
      return false;
    }
  });
}

/** The documents read: markdown under any `docs/` folder, and every README. */
export function documentsOf(files) {
  return [...files]
    .filter((file) => file.endsWith('.md'))
    .filter((file) => /(^|\/)docs\//.test(file) || /(^|\/)README\.md$/i.test(file))
    .sort();
}

/** The cited paths that name nothing, as `{ document, line, path }`. */
export function missingDocPaths(root) {
  const files = checkoutFiles(root);
  const roots = { folders: new Set(), files: new Set() };
  for (const file of files) {
    if (file.includes('/')) continue;
    if (fs.statSync(path.join(root, file)).isDirectory()) roots.folders.add(file);
    else roots.files.add(file);
  }
  const missing = [];
  for (const document of documentsOf(files)) {
    const markdown = fs.readFileSync(path.join(root, document), 'utf8');
    for (const { path: cited, line } of citedPaths(markdown, roots)) {
      if (pathExists(cited, files) || isIgnored(root, cited)) continue;
      missing.push({ document, line, path: cited });
    }
  }
  return missing;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const missing = missingDocPaths(root);
  if (missing.length === 0) {
    process.stdout.write('Every path the docs cite exists.\n');
  } else {
    process.stderr.write(`${missing.length} cited path(s) name nothing in the checkout:\n`);
    for (const { document, line, path: cited } of missing) {
      process.stderr.write(`  ${document}:${line}  ${cited}\n`);
    }
    process.exit(1);
  }
}
