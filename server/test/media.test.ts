import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { after, before, describe, test } from 'node:test';
import { buildBackend, type Backend } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';
import { Canvas, hexColour, rect } from '../src/media/canvas.ts';
import { renderPdf, textRuns } from '../src/media/pdf.ts';
import { renderReportPdf } from '../src/media/reportPdf.ts';
import { encodePng } from '../src/media/png.ts';

/** Reads back a PNG written by encodePng: size and RGBA pixels. */
function decodePng(file: Buffer): { width: number; height: number; pixels: Buffer } {
  assert.deepEqual([...file.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let offset = 8;
  let width = 0;
  let height = 0;
  const idat: Buffer[] = [];
  while (offset < file.length) {
    const length = file.readUInt32BE(offset);
    const type = file.toString('latin1', offset + 4, offset + 8);
    const body = file.subarray(offset + 8, offset + 8 + length);
    assert.equal(
      file.readUInt32BE(offset + 8 + length),
      zlib.crc32(file.subarray(offset + 4, offset + 8 + length)),
      `${type} CRC`,
    );
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      assert.deepEqual([body[8], body[9]], [8, 6]);
    }
    if (type === 'IDAT') idat.push(body);
    offset += 12 + length;
  }
  const raw = zlib.inflateSync(Buffer.concat(idat));
  const stride = width * 4;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y += 1) {
    assert.equal(raw[y * (stride + 1)], 0, 'filter byte');
    raw.copy(pixels, y * stride, y * (stride + 1) + 1, (y + 1) * (stride + 1));
  }
  return { width, height, pixels };
}

describe('PNG pictures', () => {
  test('encoded pixels read back unchanged', () => {
    const rgba = Uint8Array.from({ length: 3 * 2 * 4 }, (_, i) => (i * 37) % 256);
    const png = decodePng(encodePng(3, 2, rgba));
    assert.deepEqual([png.width, png.height], [3, 2]);
    assert.deepEqual([...png.pixels], [...rgba]);
  });

  test('a buffer of the wrong size is refused', () => {
    assert.throws(() => encodePng(2, 2, new Uint8Array(15)), /expected 16 bytes/);
  });

  test('a filled shape covers its pixels and leaves the rest', () => {
    const canvas = new Canvas(4, 4, hexColour('#000000')).fill(
      rect(1, 1, 2, 2),
      hexColour('#0ed96d'),
    );
    const { pixels } = decodePng(canvas.toPng());
    const at = (x: number, y: number) => [...pixels.subarray((y * 4 + x) * 4, (y * 4 + x) * 4 + 4)];
    assert.deepEqual(at(1, 1), [0x0e, 0xd9, 0x6d, 255]);
    assert.deepEqual(at(0, 0), [0, 0, 0, 255]);
    assert.deepEqual(at(3, 2), [0, 0, 0, 255]);
  });
});

describe('PDF documents', () => {
  // A report typed in Hindi and English, with signs the Devanagari font lacks (dash, quotes, ₹).
  const hindiReport = {
    srno: 1004,
    category: 'Near Miss',
    reward: 18,
    reported_by: 'आशा वर्मा',
    date: '10-06-2026',
    time: '3:05 pm',
    form_data: {
      place: { label: 'स्थान', value: 'गेट 2 के पास – फिसलन भरा फ़र्श' },
      what: { label: 'What happened', value: '“Oil” on the floor (₹ 500 damage) — cleaned' },
      who: { label: 'साथी', value: ['रवि', 'मीना'] },
      photo: { label: 'Photo', value: 1 },
    },
  };
  let pdf: Buffer;
  let streams: string[];

  before(async () => {
    pdf = await renderReportPdf(hindiReport, {
      comment: 'मूल कारण: नाली बंद थी। Drain blocked – fixed.',
      actions: Array.from(
        { length: 60 },
        (_, i) => `Action ${i}: क्षेत्र साफ़ किया गया and a sign put up.`,
      ),
    });
    streams = pdfStreams(pdf);
  });

  test('is a PDF of several pages whose fonts are all embedded TrueType subsets', () => {
    const text = pdf.toString('latin1');
    assert.ok(text.startsWith('%PDF-1.7'));
    assert.ok(text.trimEnd().endsWith('%%EOF'));
    assert.ok(Number(/\/Type \/Pages[^>]*\/Count (\d+)/.exec(text)?.[1]) >= 2);
    const baseFonts = [...text.matchAll(/\/BaseFont \/([A-Za-z0-9+_-]+)/g)].map((m) => m[1]);
    assert.ok(
      baseFonts.some((name) => /Devanagari/.test(name)),
      baseFonts.join(' '),
    );
    assert.ok(
      baseFonts.some((name) => /NotoSans-(Regular|Bold)/.test(name)),
      baseFonts.join(' '),
    );
    assert.ok(!baseFonts.some((name) => /Helvetica|Times|Courier/.test(name)));
    const descriptors = text.match(/\/Type \/FontDescriptor/g)?.length ?? 0;
    const embedded = text.match(/\/FontFile2 \d+ 0 R/g)?.length ?? 0;
    assert.ok(descriptors > 0);
    assert.equal(embedded, descriptors);
  });

  test('every character is drawn with a glyph of its font: no missing-glyph box', () => {
    const shown = streams.flatMap((stream) =>
      [...stream.matchAll(/<([0-9a-f]+)>/g)].map((match) => match[1]),
    );
    assert.ok(shown.length > 50);
    for (const hex of shown) {
      for (let i = 0; i < hex.length; i += 4) assert.notEqual(hex.slice(i, i + 4), '0000', hex);
    }
  });

  test('text is split so each run goes to a font that has all its characters', () => {
    const text = 'स्थान – “Oil” ₹ 500, ठीक है। Café';
    const runs = textRuns(text);
    assert.equal(runs.map((run) => run.text).join(''), text);
    assert.deepEqual(
      runs.map((run) => run.script),
      ['devanagari', 'latin', 'latinExt', 'latin', 'devanagari', 'latin'],
    );
  });

  test('the demo handbooks are drawn the same way', async () => {
    const handbook = await renderPdf({
      title: 'PPE handbook',
      sections: [{ heading: 'Why PPE', paragraphs: ['Protective equipment – the last line.'] }],
    });
    assert.ok(handbook.toString('latin1').includes('/FontFile2'));
    assert.ok(!handbook.toString('latin1').includes('Helvetica'));
  });
});

/** The decoded content of every Flate stream of a PDF. */
function pdfStreams(file: Buffer): string[] {
  const text = file.toString('latin1');
  const found: string[] = [];
  for (const match of text.matchAll(/\/FlateDecode[^]*?>>\s*stream\r?\n/g)) {
    const start = match.index + match[0].length;
    const end = text.indexOf('endstream', start);
    try {
      found.push(zlib.inflateSync(file.subarray(start, end)).toString('latin1'));
    } catch {
      // a font file or picture stream cut at a stray "endstream": not a content stream
    }
  }
  return found.filter((stream) => /\bBT\b/.test(stream));
}

describe('legal pages and the fallback logo', () => {
  let backend: Backend;
  let base: string;
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zavu-static-'));

  before(async () => {
    backend = await buildBackend({
      ...loadConfig({}),
      dataDir,
      webDir: path.join(dataDir, 'web'),
      logLevel: 'silent',
      seedDemo: false,
    });
    base = await backend.app.listen({ host: '127.0.0.1', port: 0 });
  });
  after(async () => {
    await backend.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  test('privacy policy and terms are HTML pages', async () => {
    for (const [page, heading] of [
      ['privacy.html', 'Privacy policy'],
      ['terms.html', 'Terms &amp; Conditions'],
    ]) {
      const response = await fetch(`${base}/legal/${page}`);
      assert.equal(response.status, 200);
      assert.match(response.headers.get('content-type') ?? '', /^text\/html/);
      assert.match(await response.text(), new RegExp(`<h1>${heading}</h1>`));
    }
    assert.equal((await fetch(`${base}/legal/../package.json`)).status, 404);
    assert.equal((await fetch(`${base}/legal/secret.html`)).status, 404);
  });

  test('the logo is a square PNG: a green mark on the navy ground', async () => {
    const response = await fetch(`${base}/static/logo.png`);
    assert.equal(response.headers.get('content-type'), 'image/png');
    const { width, height, pixels } = decodePng(Buffer.from(await response.arrayBuffer()));
    assert.equal(width, height);
    const at = (x: number, y: number) => [
      ...pixels.subarray((y * width + x) * 4, (y * width + x) * 4 + 3),
    ];
    assert.deepEqual(at(2, 2), [0x08, 0x1d, 0x29]);
    assert.deepEqual(at(Math.round(width * 0.25), Math.round(height * 0.3)), [0x0e, 0xd9, 0x6d]);
  });
});
