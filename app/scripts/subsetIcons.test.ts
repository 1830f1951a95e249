/** The cut icon fonts keep every icon the app's source names, and little else. */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ICONS = '@expo/vector-icons/build/vendor/react-native-vector-icons';
/**
 * The script gets this fresh folder as its out dir, so a test run leaves the default
 * `build/icon-subset` alone.
 */
const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zavu-icons-'));

interface FontFacts {
  glyphCount: number;
  /** Per code point asked about: whether the font draws it. */
  drawn: Record<string, boolean>;
}

/** Reads a font in plain Node (the font library does not run in the app's test environment). */
function readFont(file: string, codePoints: number[]): FontFacts {
  // Glyph 0 is the font's placeholder for unknown characters, and a glyph without path commands
  // shows nothing, so neither counts as drawn.
  const script = `
    import * as fontkit from 'fontkit';
    const font = fontkit.openSync(process.argv[1]);
    const drawn = {};
    for (const code of JSON.parse(process.argv[2])) {
      const glyph = font.glyphForCodePoint(code);
      drawn[code] = glyph.id !== 0 && glyph.path.commands.length > 0;
    }
    console.log(JSON.stringify({ glyphCount: font.numGlyphs, drawn }));`;
  // Code given with `-e` resolves bare imports from the working directory, so `cwd` decides where
  // `fontkit` is found.
  const run = spawnSync(
    process.execPath,
    ['--input-type=module', '-e', script, file, JSON.stringify(codePoints)],
    { encoding: 'utf8', cwd: __dirname },
  );
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout) as FontFacts;
}

beforeAll(() => {
  const run = spawnSync(process.execPath, [path.join(__dirname, 'subsetIcons.mjs'), outDir], {
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(run.stderr);
});
afterAll(() => fs.rmSync(outDir, { recursive: true, force: true }));

describe.each(['Ionicons', 'MaterialCommunityIcons'])('the cut %s font', (set) => {
  // These are functions because a describe body runs before `beforeAll`, when the cut fonts and
  // their name lists have not been written yet.
  const glyphs = () =>
    JSON.parse(
      fs.readFileSync(require.resolve(`${ICONS}/glyphmaps/${set}.json`), 'utf8'),
    ) as Record<string, number>;
  const used = () =>
    JSON.parse(fs.readFileSync(path.join(outDir, `${set}.json`), 'utf8')) as string[];
  const facts = () =>
    readFont(
      path.join(outDir, `${set}.ttf`),
      used().map((name) => glyphs()[name]!),
    );

  it('draws every icon named in the source, and holds little else', () => {
    const { drawn, glyphCount } = facts();
    expect(used().length).toBeGreaterThan(0);
    const missing = used().filter((name) => !drawn[String(glyphs()[name])]);
    expect(missing).toEqual([]);
    // The margin of ten leaves room for glyphs a font carries besides the icons, such as the
    // placeholder.
    expect(glyphCount).toBeLessThan(used().length + 10);
    const original = fs.statSync(require.resolve(`${ICONS}/Fonts/${set}.ttf`)).size;
    expect(fs.statSync(path.join(outDir, `${set}.ttf`)).size).toBeLessThan(original / 10);
  });
});

// The tests above compare each font with the list the same script wrote, so an icon its scan
// overlooked would pass there. These three names are checked independently of that list.
it('finds the icons the screens draw', () => {
  const ionicons = JSON.parse(fs.readFileSync(path.join(outDir, 'Ionicons.json'), 'utf8'));
  expect(ionicons).toEqual(expect.arrayContaining(['arrow-back', 'chevron-forward', 'close']));
});
