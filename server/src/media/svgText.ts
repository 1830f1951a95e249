/**
 * Text for the pictures the backend draws, as SVG outlines of Noto Sans Bold (the font the
 * PDFs embed), so a picture looks the same on every machine, with or without system fonts.
 */
import { createRequire } from 'node:module';
import fs from 'node:fs';
import * as fontkit from 'fontkit';

const require = createRequire(import.meta.url);
const BOLD_FONT = '@fontsource/noto-sans/files/noto-sans-latin-700-normal.woff';

let bold: fontkit.Font | null = null;

function font(): fontkit.Font {
  bold ??= fontkit.create(fs.readFileSync(require.resolve(BOLD_FONT))) as fontkit.Font;
  return bold;
}

export interface SvgTextOptions {
  /** Where the baseline starts (or, with `middle`, where its middle is). */
  x: number;
  y: number;
  /** Height of the em square in pixels. */
  size: number;
  fill: string;
  anchor?: 'start' | 'middle';
}

/** The width of the text in pixels at `size`. */
export function textWidth(text: string, size: number): number {
  const run = font().layout(text);
  const advance = run.positions.reduce((sum, position) => sum + position.xAdvance, 0);
  return (advance * size) / font().unitsPerEm;
}

/** An SVG group of the text's glyph outlines. */
export function svgText(text: string, options: SvgTextOptions): string {
  const run = font().layout(text);
  const scale = options.size / font().unitsPerEm;
  let pen = 0;
  const glyphs = run.glyphs.map((glyph, i) => {
    const position = run.positions[i];
    const path = `<path transform="translate(${pen + position.xOffset} ${position.yOffset})" d="${glyph.path.toSVG()}"/>`;
    pen += position.xAdvance;
    return path;
  });
  const width = pen * scale;
  const left = options.anchor === 'middle' ? options.x - width / 2 : options.x;
  return `<g fill="${options.fill}" transform="translate(${left} ${options.y}) scale(${scale} ${-scale})">${glyphs.join('')}</g>`;
}
