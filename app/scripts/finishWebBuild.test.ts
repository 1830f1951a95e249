/**
 * The finished page fetches its scripts at once and runs them, in order, after the first frame;
 * the code only later screens share is named, not fetched; the app's fonts are declared by it.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

/** Runs `bootAfterFirstPaint` in plain Node (the build script is an ES module of its own). */
function boot(html: string): string {
  // With `-e` there is no script path, so the page arrives as `process.argv[1]`. That also keeps
  // the build's `main` from running on import, since its guard compares that argument with the
  // module's own path. `JSON.stringify` turns the path into a valid string literal whatever
  // characters it holds.
  const script = `
    import { bootAfterFirstPaint } from ${JSON.stringify(path.join(__dirname, 'finishWebBuild.mjs'))};
    process.stdout.write(bootAfterFirstPaint(process.argv[1]));`;
  const result = spawnSync(process.execPath, ['--input-type=module', '-e', script, html], {
    encoding: 'utf8',
  });
  // An uncaught error in the child gives a non-zero exit status; rethrowing its stderr here puts
  // the child's own message in the test failure.
  if (result.status !== 0) throw new Error(result.stderr);
  return result.stdout;
}

/**
 * The shared chunk stands between the two start scripts, so taking it out must leave the order of
 * the others intact. The tags have the exact `src` then `defer` form that `bootAfterFirstPaint`
 * matches, and `0f3a` fits the hex part of its `__common-` pattern.
 */
const PAGE =
  '<html><head><title>t</title></head><body><div id="root"></div>' +
  '<script src="/a/runtime.js" defer></script><script src="/a/__common-0f3a.js" defer></script>' +
  '<script src="/a/index.js" defer></script></body></html>';

describe('bootAfterFirstPaint', () => {
  it('preloads the scripts in the head and starts them in their order after the first frame', () => {
    const page = boot(PAGE);
    // A deferred tag left in the page would run its script on its own, besides the starter's copy.
    expect(page).not.toContain(' defer>');
    const head = page.slice(0, page.indexOf('</head>'));
    expect(
      [...head.matchAll(/<link rel="preload" href="([^"]+)" as="script">/g)].map((m) => m[1]),
    ).toEqual(['/a/runtime.js', '/a/index.js']);
    // The starter must be the last thing in the body, as it looks up the splash and appends
    // scripts to `document.body`. When it is missing the empty string makes the next checks fail
    // with a readable message.
    const starter = /<script id="start-scripts">([\s\S]*?)<\/script><\/body>/.exec(page)?.[1] ?? '';
    expect(starter).toContain('requestAnimationFrame(');
    expect(starter).toContain('["/a/runtime.js","/a/index.js"]');
    // Scripts inserted from code run as they arrive unless `async` is false; with it they run in
    // insertion order, runtime before index.
    expect(starter).toContain('script.async = false');
  });

  it('names the code the later screens share without fetching or running it', () => {
    const page = boot(PAGE);
    expect(
      [...page.matchAll(/<meta name="later-code" content="([^"]+)">/g)].map((m) => m[1]),
    ).toEqual(['/a/__common-0f3a.js']);
    // One occurrence is the meta tag itself; a preload link or an entry in the starter's list
    // would make it two.
    expect(page.match(/__common-0f3a\.js/g)).toHaveLength(1);
  });

  it('leaves a page without scripts as it is', () => {
    const page = '<html><head></head><body><p>no scripts</p></body></html>';
    expect(boot(page)).toBe(page);
  });
});

/** Runs `fontFaces` in plain Node over export file names under app/dist. */
function faces(files: string[]): string {
  // `fontFaces` makes each href relative to the build's `distDir`, which falls back to app/dist
  // because this child gets no second argument. The prefix added here is that same folder, so
  // `/assets/...` comes back out as the href. The small table passed in replaces webFonts.json and
  // holds one face of each kind.
  const script = `
    import { fontFaces } from ${JSON.stringify(path.join(__dirname, 'finishWebBuild.mjs'))};
    const files = JSON.parse(process.argv[1]).map((file) => ${JSON.stringify(path.join(__dirname, '..', 'dist'))} + file);
    process.stdout.write(fontFaces(files, {
      firstScreen: { 'Poppins-Bold': 'Poppins_700Bold' },
      later: { 'Poppins-Light': 'Poppins_300Light' },
    }));`;
  const result = spawnSync(
    process.execPath,
    ['--input-type=module', '-e', script, JSON.stringify(files)],
    { encoding: 'utf8' },
  );
  if (result.status !== 0) throw new Error(result.stderr);
  return result.stdout;
}

describe('fontFaces', () => {
  const BOLD = '/assets/fonts/Poppins_700Bold-latin.08c20a48.woff2';
  const BOLD_HINDI = '/assets/fonts/Poppins_700Bold-devanagari.1a2b3c4d.woff2';
  const LIGHT = '/assets/fonts/Poppins_300Light-latin.fcc40ae9.woff2';
  const LIGHT_HINDI = '/assets/fonts/Poppins_300Light-devanagari.5e6f7a8b.woff2';
  // The later face comes first and a TrueType file of the bold face is mixed in, so files have to
  // be found by stem, cut and extension rather than by position.
  const ALL = [LIGHT, LIGHT_HINDI, '/assets/fonts/Poppins_700Bold.08c20a48.ttf', BOLD, BOLD_HINDI];

  it("declares each face's Latin and Devanagari cuts, preloading only the first screen's Latin", () => {
    const page = faces(ALL);
    const rules = [...page.matchAll(/@font-face\{([^}]+)\}/g)].map((m) => m[1]);
    // Two faces times two cuts.
    expect(rules).toHaveLength(4);
    const rule = (href: string) => rules.find((text) => text!.includes(`url(${href})`))!;
    expect(rule(BOLD)).toMatch(
      /^font-family:"Poppins-Bold";src:url\(\S+\) format\("woff2"\);font-display:block;unicode-range:U\+0000-00FF,/,
    );
    expect(rule(BOLD_HINDI)).toContain('font-display:block;unicode-range:U+0900-097F,');
    expect(rule(LIGHT)).toContain('"Poppins-Light"');
    expect(rule(LIGHT_HINDI)).toContain('font-display:swap;unicode-range:U+0900-097F,');
    expect(page).not.toContain('truetype');
    expect(
      [...page.matchAll(/<link rel="preload" href="([^"]+)" as="font" type="font\/woff2"/g)].map(
        (m) => m[1],
      ),
    ).toEqual([BOLD]);
  });

  it('refuses an export without one of the cuts', () => {
    // The lookup throws in the child, and `faces` rethrows its stderr, so the expected text is
    // matched as a part of that longer output.
    expect(() => faces(ALL.filter((file) => file !== LIGHT_HINDI))).toThrow(
      'no Poppins_300Light devanagari font file',
    );
  });
});

/**
 * What the child reports about one font file; it crosses the process boundary as JSON, so it holds
 * plain strings and arrays.
 */
interface CutFacts {
  name: string;
  /**
   * The file's first four bytes as text, `wOF2` for a WOFF2 file.
   */
  format: string;
  /**
   * Per text asked about: the glyphs the font shapes it into, each by its advance, outline size
   * and extent (glyph ids and names differ in a cut); empty when it draws not all of it.
   */
  shaped: Record<string, string[]>;
}

/**
 * Cuts a face with `writeFontCuts` and reads each cut, and the original, with a font library in
 * plain Node (it does not run in the app's test environment).
 */
function cutAndRead(texts: string[]): { original: CutFacts; cuts: CutFacts[] } {
  // The font is copied under a name with a hex part because `writeFontCuts` looks for
  // `<stem>.<hex>.ttf`. The cuts are written beside that copy, hence the temporary folder, which
  // is removed after the fonts have been read. Glyph 0 is the font's missing-glyph box, so one
  // such glyph empties the whole entry for that text.
  const script = `
    import fs from 'node:fs';
    import os from 'node:os';
    import path from 'node:path';
    import { createRequire } from 'node:module';
    import * as fontkit from 'fontkit';
    import { writeFontCuts } from ${JSON.stringify(path.join(__dirname, 'finishWebBuild.mjs'))};
    const require = createRequire(${JSON.stringify(__filename)});
    const texts = JSON.parse(process.argv[1]);
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zavu-font-cuts-'));
    const ttf = path.join(dir, 'Poppins_500Medium.0123456789abcdef.ttf');
    fs.copyFileSync(require.resolve('@expo-google-fonts/poppins/500Medium/Poppins_500Medium.ttf'), ttf);
    const read = (file) => {
      const font = fontkit.openSync(file);
      const shaped = {};
      for (const text of texts) {
        const glyphs = font.layout(text).glyphs;
        shaped[text] = glyphs.every((glyph) => glyph.id !== 0) ? glyphs.map((glyph) => [glyph.advanceWidth, glyph.path.commands.length, glyph.bbox.minX, glyph.bbox.maxY].join(' ')) : [];
      }
      return { name: path.basename(file), format: fs.readFileSync(file).subarray(0, 4).toString('latin1'), shaped };
    };
    const cuts = await writeFontCuts([ttf], { firstScreen: { 'Poppins-Medium': 'Poppins_500Medium' }, later: {} });
    console.log(JSON.stringify({ original: read(ttf), cuts: cuts.map(read) }));
    fs.rmSync(dir, { recursive: true, force: true });`;
  // The working directory matters: code given with `-e` resolves bare imports such as `fontkit`
  // from there.
  const result = spawnSync(
    process.execPath,
    ['--input-type=module', '-e', script, JSON.stringify(texts)],
    { encoding: 'utf8', cwd: __dirname },
  );
  if (result.status !== 0) throw new Error(result.stderr);
  return JSON.parse(result.stdout) as { original: CutFacts; cuts: CutFacts[] };
}

describe('writeFontCuts', () => {
  // Latin words, and Hindi ones with conjuncts, a reph, vowel signs, a nukta and the danda (the
  // space between Hindi words is the Latin cut's, as the page's ranges say).
  const LATIN = ['Report submitted', '“OK” – 25%'];
  const HINDI = ['क्षेत्र', 'कार्य', 'सुरक्षा', 'ज़िम्मेदारी', 'रिपोर्ट।', '₹'];
  // Runs while the tests are being collected, as one child process for the whole group, so a
  // failure here stops the group before a single case starts.
  const { original, cuts } = cutAndRead([...LATIN, ...HINDI]);
  const cut = (name: string) => cuts.find((facts) => facts.name.includes(`-${name}.`))!;

  it('writes a Latin and a Devanagari WOFF2 file named after their content', () => {
    // The order is that of `FONT_CUTS`, and the 32 hex digits are the MD5 of the cut's bytes.
    expect(cuts.map((facts) => facts.name)).toEqual([
      expect.stringMatching(/^Poppins_500Medium-latin\.[0-9a-f]{32}\.woff2$/),
      expect.stringMatching(/^Poppins_500Medium-devanagari\.[0-9a-f]{32}\.woff2$/),
    ]);
    expect(cuts.map((facts) => facts.format)).toEqual(['wOF2', 'wOF2']);
  });

  it.each(HINDI)('shapes %s in the Devanagari cut as the whole font does', (text) => {
    // Without this check a text that the whole font cannot draw would pass, as both sides would be
    // empty lists.
    expect(original.shaped[text]!.length).toBeGreaterThan(0);
    expect(cut('devanagari').shaped[text]).toEqual(original.shaped[text]);
    // The Latin cut must lack at least one glyph of each Hindi text, which shows that the ranges
    // really split the font.
    expect(cut('latin').shaped[text]).toEqual([]);
  });

  it.each(LATIN)('draws %s in the Latin cut as the whole font does', (text) => {
    expect(original.shaped[text]!.length).toBeGreaterThan(0);
    expect(cut('latin').shaped[text]).toEqual(original.shaped[text]);
  });
});

/** Runs `importsIntoLaterCode` in plain Node. */
function laterImports(start: string, later: string): string[] {
  const script = `
    import { importsIntoLaterCode } from ${JSON.stringify(path.join(__dirname, 'finishWebBuild.mjs'))};
    process.stdout.write(JSON.stringify(importsIntoLaterCode(process.argv[1], process.argv[2])));`;
  const result = spawnSync(process.execPath, ['--input-type=module', '-e', script, start, later], {
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(result.stderr);
  return JSON.parse(result.stdout) as string[];
}

describe('importsIntoLaterCode', () => {
  // Chunks as the export writes them: one `__d` per module, its dependency map last.
  const define = (id: number, body: string, map: string) =>
    `__d(function(g,r,i,a,m,e,d){${body}},${id},${map});\n`;
  // The shared chunk defines modules 20 and 21. Module 21 requires 20 directly, and its map is an
  // array, the other form that `modulesOf` has to parse.
  const LATER = define(20, 'e.cloud=1', '[]') + define(21, 'e.x=r(d[0])', '[20]');

  // In the third case module 7 calls `(d[0],d.paths)`: index 0 maps to 20, the shared chunk
  // defines 20 and `paths` has no file for it, so `7 -> 20` is reported. In the fourth, index 0
  // gives 30, which has a file, and index 1 gives 21, which has none; the trailing `__r(0);` must
  // not hide the module's map. A plain `r(d[0])` lacks the `d.paths` part and is not counted.
  it.each<[string, string, string[]]>([
    [
      'an import of a module with its own file',
      define(1, 'r(d[1])(d[0],d.paths)', '{"0":30,"1":2,"paths":{"30":"/a/Login.js"}}'),
      [],
    ],
    ['a plain require of a start module', define(1, 'r(d[0])', '[2]'), []],
    [
      'an import of a module only the shared code defines',
      define(1, 'e.a=1', '[]') + define(7, 'r(d[1])(d[0],d.paths)', '{"0":20,"1":2,"paths":{}}'),
      ['7 -> 20'],
    ],
    [
      'the same beside a good one, before the start call',
      define(
        7,
        'r(d[2])(d[0],d.paths);r(d[2])(d[1],d.paths)',
        '{"0":30,"1":21,"2":2,"paths":{"30":"/a/Login.js"}}',
      ) + '__r(0);',
      ['7 -> 21'],
    ],
  ])('%s', (_name, start, found) => {
    expect(laterImports(start, LATER)).toEqual(found);
  });
});

/** Runs `otherOrigins` in plain Node with the given setting and .env file. */
function origins(env: Record<string, string>, envText: string): string[] {
  // Both inputs are passed explicitly, so neither the environment of the test run nor a real
  // app/.env can change the result.
  const script = `
    import fs from 'node:fs';
    import os from 'node:os';
    import path from 'node:path';
    import { otherOrigins } from ${JSON.stringify(path.join(__dirname, 'finishWebBuild.mjs'))};
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'zavu-env-')), '.env');
    fs.writeFileSync(file, process.argv[2]);
    process.stdout.write(JSON.stringify(otherOrigins(JSON.parse(process.argv[1]), file)));`;
  const result = spawnSync(
    process.execPath,
    ['--input-type=module', '-e', script, JSON.stringify(env), envText],
    { encoding: 'utf8' },
  );
  if (result.status !== 0) throw new Error(result.stderr);
  return JSON.parse(result.stdout) as string[];
}

describe('otherOrigins', () => {
  // The comment line must be skipped, and the path with its closing slash must drop out while port
  // 8443 stays, because an origin is scheme, host and port.
  const FILE = '# settings\nEXPO_PUBLIC_API_BASE_URL=https://api.example.test:8443/zavu/\n';

  // The file is consulted when the variable is undefined, so in the second case its value is
  // ignored. An empty value gives no origin, and text that `URL` cannot parse is caught and gives
  // none either.
  it.each([
    ['the .env file', {}, FILE, ['https://api.example.test:8443']],
    [
      'the environment before the file',
      { EXPO_PUBLIC_API_BASE_URL: 'http://10.0.0.2:8080' },
      FILE,
      ['http://10.0.0.2:8080'],
    ],
    ['an empty setting (the serving origin)', {}, 'EXPO_PUBLIC_API_BASE_URL=\n', []],
    ['an unreadable setting', { EXPO_PUBLIC_API_BASE_URL: 'not an address' }, '', []],
  ])('takes the endpoint base URL from %s', (_case, env, file, expected) => {
    expect(origins(env, file)).toEqual(expected);
  });
});
