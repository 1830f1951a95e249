/**
 * Writes small text-only PDF documents (A4 pages, Helvetica), for demo handbooks and
 * report summaries. Text outside printable ASCII is replaced by "?".
 */

export interface PdfSection {
  heading?: string;
  paragraphs: string[];
}

export interface PdfDocument {
  title: string;
  sections: PdfSection[];
}

const PAGE_WIDTH = 595;
const PAGE_HEIGHT = 842;
const MARGIN = 56;
const BODY_SIZE = 11;
const LEADING = 16;
const CHARS_PER_LINE = 88;

interface Line {
  text: string;
  size: number;
  bold: boolean;
  gapBefore: number;
}

function printable(text: string): string {
  return text.replace(/[^\x20-\x7e]/g, '?');
}

function escapePdfText(text: string): string {
  return printable(text).replace(/[\\()]/g, (ch) => `\\${ch}`);
}

function wrap(text: string, width: number): string[] {
  const words = text.split(/\s+/).filter(Boolean);
  const lines: string[] = [];
  let current = '';
  for (const word of words) {
    if (current && current.length + 1 + word.length > width) {
      lines.push(current);
      current = word;
    } else {
      current = current ? `${current} ${word}` : word;
    }
  }
  if (current) lines.push(current);
  return lines;
}

function layout(doc: PdfDocument): Line[] {
  const lines: Line[] = [{ text: doc.title, size: 20, bold: true, gapBefore: 0 }];
  for (const section of doc.sections) {
    if (section.heading) lines.push({ text: section.heading, size: 14, bold: true, gapBefore: 14 });
    section.paragraphs.forEach((paragraph, index) => {
      wrap(paragraph, CHARS_PER_LINE).forEach((text, lineIndex) => {
        const gapBefore = lineIndex === 0 ? (index === 0 && section.heading ? 4 : 8) : 0;
        lines.push({ text, size: BODY_SIZE, bold: false, gapBefore });
      });
    });
  }
  return lines;
}

function paginate(lines: Line[]): string[] {
  const pages: string[] = [];
  let ops: string[] = [];
  let y = PAGE_HEIGHT - MARGIN;
  for (const line of lines) {
    const height = line.gapBefore + Math.max(LEADING, line.size + 6);
    if (y - height < MARGIN && ops.length > 0) {
      pages.push(ops.join('\n'));
      ops = [];
      y = PAGE_HEIGHT - MARGIN;
    }
    y -= height;
    const font = line.bold ? 'F2' : 'F1';
    ops.push(`BT /${font} ${line.size} Tf ${MARGIN} ${y} Td (${escapePdfText(line.text)}) Tj ET`);
  }
  pages.push(ops.join('\n'));
  return pages;
}

export function renderPdf(doc: PdfDocument): Buffer {
  const pages = paginate(layout(doc));
  // Objects: 1 catalog, 2 page tree, 3 regular font, 4 bold font, 5 info, then per page
  // a page object and its content stream.
  const objects: string[] = [];
  const pageIds = pages.map((_, i) => 6 + i * 2);
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>';
  objects[4] =
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>';
  objects[5] = `<< /Title (${escapePdfText(doc.title)}) /Producer (zavu) >>`;
  pages.forEach((content, i) => {
    const pageId = pageIds[i];
    objects[pageId] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] ` +
      `/Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${pageId + 1} 0 R >>`;
    objects[pageId + 1] =
      `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`;
  });

  let body = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id += 1) {
    offsets[id] = Buffer.byteLength(body, 'latin1');
    body += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xrefAt = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let id = 1; id < objects.length; id += 1) {
    body += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  }
  body += `trailer\n<< /Size ${objects.length} /Root 1 0 R /Info 5 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}
