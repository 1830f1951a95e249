// Cuts the icon font (Ionicons, 390 KB) down to the icons the app's source names, before the web
// export bundles it: every quoted string in app/ that is an icon name counts (a few extra glyphs
// cost little; a missing one would draw nothing). The bundler then hashes and serves the small
// font in its place (metro.config.js, when ICON_SUBSET_DIR is set).
//
//   node scripts/subsetIcons.mjs [out dir]        (default: build/icon-subset)
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.resolve(process.argv[2] ?? path.join(appDir, 'build', 'icon-subset'));
const ICONS = '@expo/vector-icons/build/vendor/react-native-vector-icons';
const SOURCE = /\.(ts|tsx)$/;
const SKIPPED = new Set(['node_modules', 'dist', '.expo', 'build', 'scripts']);

function sourceFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (SKIPPED.has(entry.name)) return [];
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return SOURCE.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

const glyphs = JSON.parse(fs.readFileSync(require.resolve(`${ICONS}/glyphmaps/Ionicons.json`)));
const used = new Set();
for (const file of sourceFiles(appDir)) {
  for (const [, name] of fs.readFileSync(file, 'utf8').matchAll(/['"]([a-z0-9-]+)['"]/g)) {
    if (Object.hasOwn(glyphs, name)) used.add(name);
  }
}

const original = fs.readFileSync(require.resolve(`${ICONS}/Fonts/Ionicons.ttf`));
const text = String.fromCodePoint(...[...used].map((name) => glyphs[name]));
const subset = await subsetFont(original, text, { targetFormat: 'sfnt' });
fs.mkdirSync(outDir, { recursive: true });
fs.writeFileSync(path.join(outDir, 'Ionicons.ttf'), subset);
fs.writeFileSync(path.join(outDir, 'icons.json'), `${JSON.stringify([...used].sort(), null, 2)}\n`);
console.log(
  `icon font: ${used.size} icons, ${(original.length / 1024).toFixed(0)} KB -> ${(subset.length / 1024).toFixed(1)} KB`,
);
