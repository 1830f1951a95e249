/**
 * The finished page fetches its scripts at once and runs them, in order, after the first frame;
 * the code only later screens share is named, not fetched; the app's fonts are declared by it.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

/** Runs `bootAfterFirstPaint` in plain Node (the build script is an ES module of its own). */
function boot(html: string): string {
  const script = `
    import { bootAfterFirstPaint } from ${JSON.stringify(path.join(__dirname, 'finishWebBuild.mjs'))};
    process.stdout.write(bootAfterFirstPaint(process.argv[1]));`;
  const result = spawnSync(process.execPath, ['--input-type=module', '-e', script, html], {
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(result.stderr);
  return result.stdout;
}

const PAGE =
  '<html><head><title>t</title></head><body><div id="root"></div>' +
  '<script src="/a/runtime.js" defer></script><script src="/a/__common-0f3a.js" defer></script>' +
  '<script src="/a/index.js" defer></script></body></html>';

describe('bootAfterFirstPaint', () => {
  it('preloads the scripts in the head and starts them in their order after the first frame', () => {
    const page = boot(PAGE);
    expect(page).not.toContain(' defer>');
    const head = page.slice(0, page.indexOf('</head>'));
    expect(
      [...head.matchAll(/<link rel="preload" href="([^"]+)" as="script">/g)].map((m) => m[1]),
    ).toEqual(['/a/runtime.js', '/a/index.js']);
    const starter = /<script id="start-scripts">([\s\S]*?)<\/script><\/body>/.exec(page)?.[1] ?? '';
    expect(starter).toContain('requestAnimationFrame(');
    expect(starter).toContain('["/a/runtime.js","/a/index.js"]');
    expect(starter).toContain('script.async = false');
  });

  it('names the code the later screens share without fetching or running it', () => {
    const page = boot(PAGE);
    expect(
      [...page.matchAll(/<meta name="later-code" content="([^"]+)">/g)].map((m) => m[1]),
    ).toEqual(['/a/__common-0f3a.js']);
    expect(page.match(/__common-0f3a\.js/g)).toHaveLength(1);
  });

  it('leaves a page without scripts as it is', () => {
    const page = '<html><head></head><body><p>no scripts</p></body></html>';
    expect(boot(page)).toBe(page);
  });
});

/** Runs `fontFaces` in plain Node over export file names under app/dist. */
function faces(files: string[]): string {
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
  const BOLD = '/assets/fonts/Poppins_700Bold.08c20a48.ttf';
  const LIGHT = '/assets/fonts/Poppins_300Light.fcc40ae9.ttf';

  it("declares every face with the export's file, preloading only the first screen's", () => {
    const page = faces([LIGHT, '/assets/fonts/Poppins_700Bold.ttf', BOLD]);
    expect(page).toContain(
      `@font-face{font-family:"Poppins-Bold";src:url(${BOLD}) format("truetype");font-display:block}`,
    );
    expect(page).toContain(
      `@font-face{font-family:"Poppins-Light";src:url(${LIGHT}) format("truetype");font-display:swap}`,
    );
    expect(
      [...page.matchAll(/<link rel="preload" href="([^"]+)" as="font"/g)].map((m) => m[1]),
    ).toEqual([BOLD]);
  });

  it('refuses an export without one of the files', () => {
    expect(() => faces([BOLD])).toThrow('no Poppins_300Light font file');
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
  const LATER = define(20, 'e.cloud=1', '[]') + define(21, 'e.x=r(d[0])', '[20]');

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
  const FILE = '# settings\nEXPO_PUBLIC_API_BASE_URL=https://api.example.test:8443/zavu/\n';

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
