// Finishes a web export in place (default folder: app/dist): gives the page's start splash its
// name font (the brand font cut down to the name's letters, inlined), cuts the app's fonts into
// Latin and Devanagari WOFF2 files, declares them and preloads the first screen's, starts the
// scripts once the splash is on screen, and writes a brotli and a gzip copy beside every file
// worth compressing.
//
//   node scripts/finishWebBuild.mjs [dist]
import crypto from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';
import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const distDir = path.resolve(process.argv[2] ?? path.join(appDir, 'dist'));

/** The app's faces by family, the first screen's apart (the app waits for those). */
const webFonts = JSON.parse(
  fs.readFileSync(path.join(appDir, 'core', 'theme', 'webFonts.json'), 'utf8'),
);
const SPLASH_FONT = '@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf';
const COMPRESSIBLE = /\.(js|mjs|css|html|json|map|svg|ttf|otf|ico|txt|wasm)$/;
const MIN_SIZE = 1024;

function filesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(file) : [file];
  });
}

/** The start splash's name, drawn with only the glyphs it needs (about 1 KB). */
async function splashFontStyle(html) {
  const name = /<div id="start-splash"[\s\S]*?<span>([^<]+)<\/span>/.exec(html)?.[1];
  if (!name) throw new Error('index.html has no start splash name (#start-splash span)');
  const font = await subsetFont(fs.readFileSync(require.resolve(SPLASH_FONT)), name, {
    targetFormat: 'woff2',
  });
  const source = `url(data:font/woff2;base64,${font.toString('base64')}) format('woff2')`;
  return `<style id="start-splash-font">@font-face{font-family:'zavu-splash';font-weight:700;font-display:block;src:${source}}</style>`;
}

/**
 * The scripts each face is cut into for the web (as WOFF2): the Latin letters, and the Devanagari
 * of the Hindi texts with its conjuncts and marks (the font's shaping rules stay). The page
 * declares each cut with its `unicode-range`, so a browser fetches the Devanagari cut only once a
 * Devanagari character is drawn. Whole blocks are kept rather than the catalogue's characters:
 * names and posts people write are drawn in the same faces.
 */
export const FONT_CUTS = [
  {
    name: 'latin',
    range:
      'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,' +
      'U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD',
  },
  {
    name: 'devanagari',
    range:
      'U+0900-097F,U+1CD0-1CF9,U+200C-200D,U+20A8,U+20B9,U+20F0,U+25CC,U+A830-A839,U+A8E0-A8FF',
  },
];

/** Every character of a `unicode-range` list, as one string. */
export function rangeCharacters(range) {
  return range
    .split(',')
    .map((part) =>
      part
        .replace(/^U\+/, '')
        .split('-')
        .map((hex) => parseInt(hex, 16)),
    )
    .map(([first, last = first]) => {
      let text = '';
      for (let code = first; code <= last; code += 1) text += String.fromCodePoint(code);
      return text;
    })
    .join('');
}

const findFont = (files, pattern, what) => {
  const file = files.find((candidate) => pattern.test(candidate));
  if (!file) throw new Error(`the web export has no ${what} font file`);
  return file;
};

/**
 * Writes each face's cuts beside its TrueType file (core/theme/webFonts.json names them), named
 * after their content like the bundler's files; returns the files written.
 */
export async function writeFontCuts(files, table = webFonts) {
  const stems = [...Object.values(table.firstScreen), ...Object.values(table.later)];
  const written = [];
  for (const stem of stems) {
    const ttf = findFont(files, new RegExp(`/${stem}\\.[0-9a-f]+\\.ttf$`), stem);
    const original = fs.readFileSync(ttf);
    for (const cut of FONT_CUTS) {
      const font = await subsetFont(original, rangeCharacters(cut.range), {
        targetFormat: 'woff2',
      });
      const hash = crypto.createHash('md5').update(font).digest('hex');
      const file = path.join(path.dirname(ttf), `${stem}-${cut.name}.${hash}.woff2`);
      fs.writeFileSync(file, font);
      written.push(file);
    }
  }
  return written;
}

/**
 * The app's faces declared by the page (core/theme/webFonts.json names them; their cuts are the
 * files `writeFontCuts` wrote): no font code has to run before the first drawing. The first
 * screen's faces block their text until they are there (the app waits for them anyway) and their
 * Latin cuts are preloaded; the others swap in.
 */
export function fontFaces(files, table = webFonts) {
  const href = (stem, cut) => {
    const file = findFont(
      files,
      new RegExp(`/${stem}-${cut}\\.[0-9a-f]+\\.woff2$`),
      `${stem} ${cut}`,
    );
    return `/${path.relative(distDir, file).split(path.sep).join('/')}`;
  };
  const faces = (entries, display) =>
    Object.entries(entries).flatMap(([family, stem]) =>
      FONT_CUTS.map(
        (cut) =>
          `@font-face{font-family:"${family}";src:url(${href(stem, cut.name)}) format("woff2");` +
          `font-display:${display};unicode-range:${cut.range}}`,
      ),
    );
  const rules = [...faces(table.firstScreen, 'block'), ...faces(table.later, 'swap')].join('');
  const preloads = Object.values(table.firstScreen)
    .map(
      (stem) =>
        `<link rel="preload" href="${href(stem, 'latin')}" as="font" type="font/woff2" crossorigin>`,
    )
    .join('');
  return `<style id="app-fonts">${rules}</style>${preloads}`;
}

/**
 * The chunk of code the later screens share (the export puts every module two of them import in
 * it). The first screen needs none of it, so the page only names it (`<meta name="later-code">`)
 * and the app loads it ahead of the first of those screens (core/platform/laterCode.web.ts).
 */
const SHARED_LATER = /\/__common-[0-9a-f]+\.js$/;

/**
 * The page's scripts, fetched at once (preloaded) but run only once the start splash is on
 * screen: its mark decoded, its name's font there, and one frame drawn (half a second at most).
 * The splash is then always painted before the long work of the scripts begins, rather than only
 * when the scripts happen to arrive late. They run in their order, as before.
 */
export function bootAfterFirstPaint(html) {
  const tags = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)];
  if (tags.length === 0) return html;
  const all = tags.map((tag) => tag[1]);
  const sources = all.filter((src) => !SHARED_LATER.test(src));
  let page = html;
  for (const [tag] of tags) page = page.replace(tag, '');
  const later = all
    .filter((src) => SHARED_LATER.test(src))
    .map((src) => `<meta name="later-code" content="${src}">`);
  const preloads =
    sources.map((src) => `<link rel="preload" href="${src}" as="script">`).join('') +
    later.join('');
  const boot = `<script id="start-scripts">(function () {
  var started = false;
  function start() {
    if (started) return;
    started = true;
    ${JSON.stringify(sources)}.forEach(function (src) {
      var script = document.createElement('script');
      script.src = src;
      script.async = false;
      document.body.appendChild(script);
    });
  }
  function afterFrame() {
    requestAnimationFrame(function () { setTimeout(start, 0); });
  }
  var mark = document.querySelector('#start-splash img');
  Promise.all([
    mark && mark.decode ? mark.decode() : null,
    document.fonts ? document.fonts.load("700 40px 'zavu-splash'") : null,
  ]).then(afterFrame, afterFrame);
  setTimeout(start, 500);
})();</script>`;
  return page.replace('</head>', `${preloads}</head>`).replace('</body>', `${boot}</body>`);
}

/** The modules a chunk defines: id, dependency map (with `paths`: the files of its imports), body. */
function modulesOf(code) {
  const tail =
    /\},(\d+),(\[[\d,]*\]|\{(?:"[^"]+":(?:\d+|\{[^}]*\}),?)*\})\);?\s*(?:__r\(\d+\);\s*)*$/;
  return code
    .split('__d(function(')
    .slice(1)
    .flatMap((piece) => {
      const found = tail.exec(piece);
      if (!found) return [];
      const map = JSON.parse(found[2]);
      return [{ id: Number(found[1]), map, body: piece.slice(0, found.index) }];
    });
}

/**
 * The `import()`s of the start's code whose module has no file of its own because the export put
 * it in the later screens' shared code (a module imported both dynamically and by two screens):
 * such an import finds no file to load and fails while that code has not been fetched. Gives
 * "<importer> -> <module>" ids; the build refuses to finish with any.
 */
export function importsIntoLaterCode(startCode, laterCode) {
  const later = new Set(modulesOf(laterCode).map((module) => module.id));
  const found = [];
  for (const { id, map, body } of modulesOf(startCode)) {
    for (const [, index] of body.matchAll(/\(d\[(\d+)\],d\.paths\)/g)) {
      const target = map[index];
      if (later.has(target) && !map.paths?.[target]) found.push(`${id} -> ${target}`);
    }
  }
  return found;
}

function checkStartImports(html) {
  const sources = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => m[1]);
  const read = (list) =>
    list.map((src) => fs.readFileSync(path.join(distDir, src), 'utf8')).join('\n');
  const faults = importsIntoLaterCode(
    read(sources.filter((src) => !SHARED_LATER.test(src))),
    read(sources.filter((src) => SHARED_LATER.test(src))),
  );
  if (faults.length > 0) {
    throw new Error(
      `the start's code imports modules that only the later screens' shared code defines ` +
        `(${faults.join(', ')}): import a module of its own that re-exports them instead`,
    );
  }
}

async function finishPage(files) {
  const page = path.join(distDir, 'index.html');
  let html = fs.readFileSync(page, 'utf8');
  // A page without the start splash (another app's export) is only compressed.
  if (!html.includes('id="start-splash"') || html.includes('id="start-splash-font"')) return;
  checkStartImports(html);
  const cuts = await writeFontCuts(files);
  const head = `${await splashFontStyle(html)}${fontFaces([...files, ...cuts])}`;
  html = bootAfterFirstPaint(html.replace('</head>', `${head}</head>`));
  fs.writeFileSync(page, html);
}

/**
 * The origins the build talks to besides the one that serves it: the endpoint base URL's, when
 * it is set. Expo took the setting from the environment or else from app/.env; the backend puts
 * these origins in the page's content security policy.
 */
export function otherOrigins(env = process.env, envFile = path.join(appDir, '.env')) {
  let base = env.EXPO_PUBLIC_API_BASE_URL;
  if (base === undefined && fs.existsSync(envFile)) {
    const setting = fs
      .readFileSync(envFile, 'utf8')
      .split(/\r?\n/)
      .find((line) => /^\s*EXPO_PUBLIC_API_BASE_URL\s*=/.test(line));
    base = setting?.slice(setting.indexOf('=') + 1).trim();
  }
  try {
    return base ? [new URL(base).origin] : [];
  } catch {
    return [];
  }
}

function compress(file) {
  const body = fs.readFileSync(file);
  const brotli = zlib.brotliCompressSync(body, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
  const gzip = zlib.gzipSync(body, { level: zlib.constants.Z_BEST_COMPRESSION });
  fs.writeFileSync(`${file}.br`, brotli);
  fs.writeFileSync(`${file}.gz`, gzip);
  return { plain: body.length, brotli: brotli.length, gzip: gzip.length };
}

async function main() {
  if (!fs.existsSync(path.join(distDir, 'index.html'))) {
    throw new Error(`${distDir} holds no web export (index.html is missing)`);
  }
  const files = filesUnder(distDir).filter((file) => !/\.(br|gz)$/.test(file));
  await finishPage(files);
  fs.writeFileSync(
    path.join(distDir, 'policy-sources.json'),
    `${JSON.stringify({ origins: otherOrigins() })}\n`,
  );
  const totals = { plain: 0, brotli: 0, gzip: 0, count: 0 };
  for (const file of files) {
    if (!COMPRESSIBLE.test(file) || fs.statSync(file).size < MIN_SIZE) continue;
    const sizes = compress(file);
    totals.plain += sizes.plain;
    totals.brotli += sizes.brotli;
    totals.gzip += sizes.gzip;
    totals.count += 1;
  }
  const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
  console.log(
    `finished ${path.relative(process.cwd(), distDir) || '.'}: ${totals.count} files compressed, ` +
      `${kb(totals.plain)} -> brotli ${kb(totals.brotli)}, gzip ${kb(totals.gzip)}`,
  );
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url))
  await main();
