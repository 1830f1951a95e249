/** The text content of a PDF as pdfkit writes it, for tests that look inside a PDF. */
import zlib from 'node:zlib';

/** The decoded content of every Flate stream of a PDF that draws text. */
export function pdfStreams(file: Buffer): string[] {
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

/** How many text objects (BT … ET) the PDF draws. */
export const textObjects = (file: Buffer): number =>
  pdfStreams(file).reduce((sum, stream) => sum + (stream.match(/\bBT\b/g)?.length ?? 0), 0);
