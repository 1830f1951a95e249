/*
 * Draws pictures and PDF documents in memory and checks the bytes themselves: pixels decoded by
 * sharp, PDF objects found with regular expressions, and the runs into which text is split by
 * script. The PDF suite renders one long bilingual report before its tests, and two of them read
 * that shared result. The last suite starts a backend of its own, reads the legal pages and the
 * logo from it over HTTP, and stops it at the end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import sharp from 'sharp';
import { renderPdf, textRuns } from '../src/media/pdf.ts';
import { renderReportPdf } from '../src/media/reportPdf.ts';
import { pdfStreams } from './helpers/pdfStreams.ts';
import {
  drawDeskPosturePoster,
  drawHandwashPoster,
  drawHardHatPoster,
  drawLogo,
  drawProfilePhoto,
  drawWetFloorPhoto,
} from '../src/media/pictures.ts';
import { startTestBackend, type TestBackend } from './helpers/testBackend.ts';

describe('drawn pictures', () => {
  // A row holds the test name, a drawing function without parameters and the expected width and
  // height. The logo and the profile photo take arguments, so they are wrapped in closures to fit
  // the same signature.
  const pictures: [string, () => Promise<Buffer>, number, number][] = [
    ['logo', () => drawLogo(128), 128, 128],
    ['profile photo', () => drawProfilePhoto('AV', '#3b6fd8'), 240, 240],
    ['hard hat poster', drawHardHatPoster, 480, 320],
    ['desk posture poster', drawDeskPosturePoster, 480, 320],
    ['hand-washing poster', drawHandwashPoster, 480, 320],
    ['wet floor photo', drawWetFloorPhoto, 480, 320],
  ];
  for (const [name, draw, width, height] of pictures) {
    test(`${name}: a PNG of ${width} x ${height}`, async () => {
      const meta = await sharp(await draw()).metadata();
      assert.deepEqual([meta.format, meta.width, meta.height], ['png', width, height]);
    });
  }

  test('the text is drawn: the caption rows carry the ink colour, the margins do not', async () => {
    const { data, info } = await sharp(await drawWetFloorPhoto())
      .raw()
      .toBuffer({ resolveWithObject: true });
    // Counts the ink pixels in the rows from `top` up to, but not including, `bottom`, over the
    // full width.
    const inkIn = (top: number, bottom: number) => {
      let count = 0;
      for (let y = top; y < bottom; y += 1) {
        for (let x = 0; x < info.width; x += 1) {
          // The raw buffer holds the rows one after another with `channels` bytes per pixel, red
          // first. With a width of 480 and 3 channels, the pixel at x 10, y 200 starts at (200 *
          // 480 + 10) * 3 = 288030.
          const at = (y * info.width + x) * info.channels;
          // The navy of the text: dark, with more blue than red.
          if (data[at] < 60 && data[at + 2] < 90 && data[at + 2] > data[at]) count += 1;
        }
      }
      return count;
    };
    assert.ok(inkIn(200, 280) > 500, 'caption ink');
    // The picture is 320 high, so these are its last 30 rows; a caption that grew or slid down
    // into them would fail here.
    assert.equal(inkIn(290, 320), 0, 'bottom margin');
  });

  test('initials are centred: the ink of "AV" is balanced left and right of the middle', async () => {
    const { data, info } = await sharp(await drawProfilePhoto('AV', '#3b6fd8'))
      .raw()
      .toBuffer({ resolveWithObject: true });
    let left = 0;
    let right = 0;
    for (let y = 70; y < 115; y += 1) {
      for (let x = 0; x < info.width; x += 1) {
        const at = (y * info.width + x) * info.channels;
        // Skips whatever is not strongly blue. The colour passed in, #3b6fd8, has red 59 and blue
        // 216 and is counted; a white pixel has red 255 and is not.
        if (data[at + 2] <= 180 || data[at] >= 100) continue;
        if (x < info.width / 2) left += 1;
        else right += 1;
      }
    }
    assert.ok(left > 50 && right > 50, `${left} ${right}`);
    // The difference must stay below a quarter of the sum: 500 against 400 passes (100 < 225), 500
    // against 300 does not (200 is not below 200).
    assert.ok(Math.abs(left - right) < (left + right) * 0.25, `${left} ${right}`);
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
    // Sixty actions make the report overflow its first page, which the page count below depends
    // on. The mixed scripts make the renderer switch fonts within a line.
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
    // Latin-1 turns each byte into one character, so the binary parts of the file cannot break the
    // searches.
    const text = pdf.toString('latin1');
    assert.ok(text.startsWith('%PDF-1.7'));
    assert.ok(text.trimEnd().endsWith('%%EOF'));
    // Without a page tree the match is undefined, Number gives NaN, and NaN >= 2 is false, so the
    // check fails as it should.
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
    // Guards the comparison below, which would also hold for 0 fonts and 0 embedded files.
    assert.ok(descriptors > 0);
    assert.equal(embedded, descriptors);
  });

  test('every character is drawn with a glyph of its font: no missing-glyph box', () => {
    const shown = streams.flatMap((stream) =>
      [...stream.matchAll(/<([0-9a-f]+)>/g)].map((match) => match[1]),
    );
    assert.ok(shown.length > 50);
    for (const hex of shown) {
      // Glyph codes are four hex digits and 0000 is the missing glyph. Stepping by four keeps to
      // code boundaries: 10000012 reads as 1000 and 0012 and passes, although 0000 occurs across
      // them.
      for (let i = 0; i < hex.length; i += 4) assert.notEqual(hex.slice(i, i + 4), '0000', hex);
    }
  });

  test('text is split so each run goes to a font that has all its characters', () => {
    const text = 'स्थान – “Oil” ₹ 500, ठीक है। Café';
    const runs = textRuns(text);
    // Joined again, the runs must give the input exactly, so no character is lost, doubled or
    // moved by the split.
    assert.equal(runs.map((run) => run.text).join(''), text);
    // The rupee sign alone makes the third run; the digits after it return to the Latin font, and
    // the é of the last word needs no change of font.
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

describe('legal pages and the fallback logo', () => {
  let backend: TestBackend;
  let base: string;

  before(async () => {
    backend = await startTestBackend();
    base = backend.baseUrl;
  });
  after(() => backend.stop());

  test('privacy policy and terms are HTML pages', async () => {
    // The headings are compared with the HTML source, hence the escaped ampersand.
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
    const { data: pixels, info } = await sharp(Buffer.from(await response.arrayBuffer()))
      .raw()
      .toBuffer({ resolveWithObject: true });
    const { width, height, channels } = info;
    assert.equal(width, height);
    // Reads red, green and blue of one pixel and leaves out an alpha byte if there is one.
    const at = (x: number, y: number) => [
      ...pixels.subarray((y * width + x) * channels, (y * width + x) * channels + 3),
    ];
    assert.deepEqual(at(2, 2), [0x08, 0x1d, 0x29]);
    // The point is a fraction of the size, so the check does not depend on how large the logo is
    // served.
    assert.deepEqual(at(Math.round(width * 0.25), Math.round(height * 0.3)), [0x0e, 0xd9, 0x6d]);
  });
});
