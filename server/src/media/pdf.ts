/**
 * PDF documents (A4, title, sections of paragraphs or label/value rows) drawn with pdfkit in
 * embedded Noto Sans fonts: Latin, Latin Extended and Devanagari, picked per run of text, so
 * Hindi is shaped and printed as typed and signs the Devanagari font lacks (the dash, quotes)
 * come from the Latin fonts. Used for the demo handbooks and for report summaries.
 */
import { createRequire } from 'node:module';
import fs from 'node:fs';
import * as fontkit from 'fontkit';
import PDFDocument from 'pdfkit';

export interface PdfRow {
  label: string;
  value: string;
}

export interface PdfSection {
  heading?: string;
  paragraphs?: string[];
  rows?: PdfRow[];
}

export interface PdfDocument {
  title: string;
  /** A line under the title (who, when). */
  subtitle?: string;
  sections: PdfSection[];
}

type Weight = 'regular' | 'bold';
type Script = 'latin' | 'latinExt' | 'devanagari';

const require = createRequire(import.meta.url);

const FONT_FILES: Record<Script, Record<Weight, string>> = {
  latin: {
    regular: '@fontsource/noto-sans/files/noto-sans-latin-400-normal.woff',
    bold: '@fontsource/noto-sans/files/noto-sans-latin-700-normal.woff',
  },
  latinExt: {
    regular: '@fontsource/noto-sans/files/noto-sans-latin-ext-400-normal.woff',
    bold: '@fontsource/noto-sans/files/noto-sans-latin-ext-700-normal.woff',
  },
  devanagari: {
    regular:
      '@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-400-normal.woff',
    bold: '@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-700-normal.woff',
  },
};

/** The order in which fonts are asked for a character outside the Devanagari block. */
const FALLBACK_ORDER: readonly Script[] = ['latin', 'latinExt', 'devanagari'];

interface LoadedFont {
  name: string;
  data: Buffer;
  has(codePoint: number): boolean;
}

let loaded: Record<Script, Record<Weight, LoadedFont>> | null = null;

function fonts(): Record<Script, Record<Weight, LoadedFont>> {
  if (loaded) return loaded;
  const load = (script: Script, weight: Weight): LoadedFont => {
    const data = fs.readFileSync(require.resolve(FONT_FILES[script][weight]));
    const font = fontkit.create(data) as fontkit.Font;
    return {
      name: `NotoSans-${script}-${weight}`,
      data,
      has: (codePoint) => font.hasGlyphForCodePoint(codePoint),
    };
  };
  loaded = {
    latin: { regular: load('latin', 'regular'), bold: load('latin', 'bold') },
    latinExt: { regular: load('latinExt', 'regular'), bold: load('latinExt', 'bold') },
    devanagari: { regular: load('devanagari', 'regular'), bold: load('devanagari', 'bold') },
  };
  return loaded;
}

/** Devanagari letters and signs, and the joiners that shape them, stay in the Devanagari font. */
const isDevanagari = (codePoint: number): boolean =>
  (codePoint >= 0x0900 && codePoint <= 0x097f) ||
  (codePoint >= 0xa8e0 && codePoint <= 0xa8ff) ||
  (codePoint >= 0x1cd0 && codePoint <= 0x1cff) ||
  codePoint === 0x200c ||
  codePoint === 0x200d;

export interface TextRun {
  script: Script;
  text: string;
}

/**
 * Splits text into runs of one font each. Spaces stay with the run they are in, so a Hindi
 * phrase is shaped as one piece; a character no font has goes to the Latin font.
 */
export function textRuns(text: string, weight: Weight = 'regular'): TextRun[] {
  const table = fonts();
  const runs: TextRun[] = [];
  for (const char of text) {
    const codePoint = char.codePointAt(0) ?? 0;
    const current = runs[runs.length - 1];
    let script: Script;
    if (isDevanagari(codePoint)) script = 'devanagari';
    else if (current && /\s/.test(char) && table[current.script][weight].has(codePoint))
      script = current.script;
    else script = FALLBACK_ORDER.find((s) => table[s][weight].has(codePoint)) ?? 'latin';
    if (current && current.script === script) current.text += char;
    else runs.push({ script, text: char });
  }
  return runs;
}

const PAGE_MARGIN = 56;
const INK = '#1b2a33';
const MUTED = '#5c6f7a';

function write(
  doc: PDFKit.PDFDocument,
  text: string,
  size: number,
  weight: Weight,
  colour: string,
  options: PDFKit.Mixins.TextOptions = {},
): void {
  const table = fonts();
  const runs = textRuns(text, weight);
  if (runs.length === 0) return;
  doc.fontSize(size).fillColor(colour);
  runs.forEach((run, index) => {
    doc.font(table[run.script][weight].name);
    doc.text(run.text, { ...options, continued: index < runs.length - 1 });
  });
}

/** The PDF file of a document. */
export function renderPdf(document: PdfDocument): Promise<Buffer> {
  const doc = new PDFDocument({
    size: 'A4',
    margin: PAGE_MARGIN,
    info: { Title: document.title, Producer: 'zavu', Creator: 'zavu' },
    lang: 'en',
    pdfVersion: '1.7',
  });
  const table = fonts();
  for (const script of Object.keys(table) as Script[]) {
    for (const weight of ['regular', 'bold'] as const) {
      const font = table[script][weight];
      doc.registerFont(font.name, font.data);
    }
  }
  const chunks: Buffer[] = [];
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('data', (chunk: Buffer) => chunks.push(chunk));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });

  write(doc, document.title, 20, 'bold', INK);
  if (document.subtitle) {
    doc.moveDown(0.2);
    write(doc, document.subtitle, 11, 'regular', MUTED);
  }
  for (const section of document.sections) {
    doc.moveDown(0.9);
    if (section.heading) {
      write(doc, section.heading, 14, 'bold', INK);
      doc.moveDown(0.3);
    }
    for (const row of section.rows ?? []) {
      write(doc, row.label, 10, 'bold', MUTED);
      write(doc, row.value || '-', 11, 'regular', INK);
      doc.moveDown(0.5);
    }
    for (const paragraph of section.paragraphs ?? []) {
      write(doc, paragraph, 11, 'regular', INK, { lineGap: 3 });
      doc.moveDown(0.5);
    }
  }
  doc.end();
  return done;
}
