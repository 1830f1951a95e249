// Accounts for the web export's JavaScript by module: for the scripts the page loads with itself
// (or any chunk named on the command line), the bytes each source file and each package takes,
// read from the export's source maps (`expo export --source-maps`).
//
//   node scripts/webBundleReport.mjs <dist> [--chunk <name-part>] [--top 40] [--files]
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = Object.fromEntries([...BASE64].map((char, index) => [char, index]));

/** The segments of one line of a source map's mappings: [column, source index] pairs. */
function* decodeMappings(mappings) {
  let source = 0;
  const lines = mappings.split(';');
  for (let line = 0; line < lines.length; line += 1) {
    let column = 0;
    for (const segment of lines[line].split(',')) {
      if (!segment) continue;
      const values = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = DIGIT[char];
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += values[0];
      if (values.length > 1) source += values[1];
      yield { line, column, source: values.length > 1 ? source : -1 };
    }
  }
}

/** Bytes of the generated file attributed to each source of its map. */
export function bytesBySource(code, map) {
  const lines = code.split('\n');
  const sizes = new Map();
  const add = (name, bytes) => sizes.set(name, (sizes.get(name) ?? 0) + bytes);
  let previous = null;
  const close = (upTo) => {
    if (!previous) return;
    const name = previous.source >= 0 ? map.sources[previous.source] : '(unmapped)';
    if (upTo.line === previous.line) add(name, upTo.column - previous.column);
    else {
      add(name, lines[previous.line].length - previous.column + 1);
      for (let line = previous.line + 1; line < upTo.line; line += 1)
        add(name, lines[line].length + 1);
      add(name, upTo.column);
    }
  };
  for (const segment of decodeMappings(map.mappings)) {
    close(segment);
    previous = segment;
  }
  close({ line: lines.length - 1, column: lines[lines.length - 1].length });
  return sizes;
}

/** "react-native-web" for a file in node_modules, else the app's own folder ("app/core/ui"). */
export function packageOf(source) {
  const parts = source.split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0) {
    const name = parts[at + 1];
    return name?.startsWith('@') ? `${name}/${parts[at + 2]}` : name;
  }
  const clean = parts.filter((part) => part && part !== '..' && part !== '.');
  return clean.slice(0, Math.min(3, clean.length - 1)).join('/') || source;
}

function readArgs(argv) {
  const args = { dist: 'dist', chunks: [], top: 40, files: false };
  for (let i = 0; i < argv.length; i += 1) {
    if (argv[i] === '--chunk') args.chunks.push(argv[++i]);
    else if (argv[i] === '--top') args.top = Number(argv[++i]);
    else if (argv[i] === '--files') args.files = true;
    else args.dist = argv[i];
  }
  return args;
}

function main() {
  const args = readArgs(process.argv.slice(2));
  const dist = path.resolve(args.dist);
  const scriptsDir = path.join(dist, '_expo', 'static', 'js', 'web');
  const all = fs.readdirSync(scriptsDir).filter((file) => file.endsWith('.js'));
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  // The page's scripts: script tags of a plain export, preloads of a finished one.
  const withPage = [
    ...html.matchAll(/<(?:script src|link rel="preload" href)="[^"]*\/([^/"]+\.js)"/g),
  ].map((m) => m[1]);
  const chunks = args.chunks.length
    ? all.filter((file) => args.chunks.some((part) => file.includes(part)))
    : withPage;
  const totals = new Map();
  for (const file of chunks) {
    const code = fs.readFileSync(path.join(scriptsDir, file), 'utf8');
    const brotli = zlib.brotliCompressSync(code).length;
    console.log(
      `${file}: ${(code.length / 1024).toFixed(0)} KB, ${(brotli / 1024).toFixed(0)} KB brotli`,
    );
    const mapFile = path.join(scriptsDir, `${file}.map`);
    if (!fs.existsSync(mapFile)) continue;
    for (const [source, bytes] of bytesBySource(
      code,
      JSON.parse(fs.readFileSync(mapFile, 'utf8')),
    )) {
      const key = args.files ? source : packageOf(source);
      totals.set(key, (totals.get(key) ?? 0) + bytes);
    }
  }
  const rows = [...totals].sort((a, b) => b[1] - a[1]);
  const sum = rows.reduce((total, [, bytes]) => total + bytes, 0);
  console.log(
    `\n${(sum / 1024).toFixed(0)} KB in ${rows.length} ${args.files ? 'files' : 'packages'}`,
  );
  for (const [name, bytes] of rows.slice(0, args.top)) {
    console.log(`${(bytes / 1024).toFixed(1).padStart(8)} KB  ${name}`);
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === new URL(import.meta.url).pathname) main();
