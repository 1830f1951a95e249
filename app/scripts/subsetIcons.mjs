// Cuts the icon fonts the app draws with (Ionicons 390 KB, Material Community Icons 1.3 MB) down
// to the icons its source names, before the web export bundles them: every quoted string in app/
// that is an icon name of the set counts (a few extra glyphs cost little; a missing one would
// draw nothing). The bundler then hashes and serves the small fonts in their place
// (metro.config.js, when ICON_SUBSET_DIR is set).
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

/** Icon sets: the font file and the glyph map (name -> code point) of each. */
const SETS = [
  { font: 'Ionicons', glyphs: 'Ionicons' },
  { font: 'MaterialCommunityIcons', glyphs: 'MaterialCommunityIcons' },
];

const quoted = new Set();
for (const file of sourceFiles(appDir)) {
  for (const [, name] of fs.readFileSync(file, 'utf8').matchAll(/['"]([a-z0-9-]+)['"]/g)) {
    quoted.add(name);
  }
}

fs.mkdirSync(outDir, { recursive: true });
for (const set of SETS) {
  const glyphs = JSON.parse(
    fs.readFileSync(require.resolve(`${ICONS}/glyphmaps/${set.glyphs}.json`)),
  );
  const used = [...quoted].filter((name) => Object.hasOwn(glyphs, name)).sort();
  const original = fs.readFileSync(require.resolve(`${ICONS}/Fonts/${set.font}.ttf`));
  // A font needs at least one glyph: the first icon of the set stands in when none is named.
  const codes = used.length > 0 ? used.map((name) => glyphs[name]) : [Object.values(glyphs)[0]];
  const subset = await subsetFont(original, String.fromCodePoint(...codes), {
    targetFormat: 'sfnt',
  });
  fs.writeFileSync(path.join(outDir, `${set.font}.ttf`), subset);
  fs.writeFileSync(path.join(outDir, `${set.font}.json`), `${JSON.stringify(used, null, 2)}\n`);
  console.log(
    `${set.font}: ${used.length} icons, ${(original.length / 1024).toFixed(0)} KB -> ${(subset.length / 1024).toFixed(1)} KB`,
  );
}
