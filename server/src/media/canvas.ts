/**
 * A tiny anti-aliased raster canvas for the pictures the backend makes itself (the fallback
 * logo, demo photos and posters). Shapes are point-in-shape tests with a bounding box; each
 * pixel is sampled on a 4 x 4 grid, so edges come out smooth.
 */
import { encodePng } from './png.ts';
import { glyphRows, GLYPH_HEIGHT, GLYPH_WIDTH } from './pixelFont.ts';

/**
 * Paints geometric shapes and block text into an RGBA pixel buffer and hands that buffer to the
 * PNG encoder. The factory functions return a Shape, and `fill` asks it about sample points only
 * within its bounds, so bounds that are too small cut the picture off. Shapes keep no link to a
 * canvas and can be nested through `difference` and `intersection`. Fills blend over what is
 * already there, so the order of calls decides what ends up on top.
 */
export interface Bounds {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Shape {
  bounds: Bounds;
  contains(x: number, y: number): boolean;
}

export type Rgb = readonly [number, number, number];

/**
 * Takes exactly six hex digits, with or without "#": "#ff8000" gives [255, 128, 0], while the
 * short form "#f80" throws.
 */
export function hexColour(hex: string): Rgb {
  const match = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) throw new Error(`not a colour: ${hex}`);
  return [parseInt(match[1], 16), parseInt(match[2], 16), parseInt(match[3], 16)];
}

const SAMPLES = 4;

export class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.pixels = new Uint8Array(width * height * 4);
    for (let i = 0; i < width * height; i += 1) {
      // Four bytes per pixel, row by row. Alpha starts at 255 and `fill` changes only the three
      // colour bytes, so the picture stays opaque.
      this.pixels.set([background[0], background[1], background[2], 255], i * 4);
    }
  }

  fill(shape: Shape, colour: Rgb, opacity = 1): this {
    // Rounding outwards keeps partly covered edge pixels, and clamping to the canvas lets a shape
    // hang over the border without writing into a neighbouring row.
    const left = Math.max(0, Math.floor(shape.bounds.left));
    const top = Math.max(0, Math.floor(shape.bounds.top));
    const right = Math.min(this.width, Math.ceil(shape.bounds.right));
    const bottom = Math.min(this.height, Math.ceil(shape.bounds.bottom));
    for (let y = top; y < bottom; y += 1) {
      for (let x = left; x < right; x += 1) {
        let hits = 0;
        for (let sy = 0; sy < SAMPLES; sy += 1) {
          for (let sx = 0; sx < SAMPLES; sx += 1) {
            if (shape.contains(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES)) hits += 1;
          }
        }
        if (hits === 0) continue;
        // Coverage becomes opacity: 8 hits of 16 at opacity 1 give 0.5, so colour 100 over 200
        // leaves 150.
        const alpha = (hits / (SAMPLES * SAMPLES)) * opacity;
        const at = (y * this.width + x) * 4;
        for (let c = 0; c < 3; c += 1) {
          this.pixels[at + c] = Math.round(this.pixels[at + c] * (1 - alpha) + colour[c] * alpha);
        }
      }
    }
    return this;
  }

  toPng(): Buffer {
    return encodePng(this.width, this.height, this.pixels);
  }
}

export function rect(left: number, top: number, width: number, height: number): Shape {
  const bounds = { left, top, right: left + width, bottom: top + height };
  return {
    bounds,
    // The right and bottom edges are excluded, so rectangles that touch never both claim a sample.
    contains: (x, y) => x >= left && x < bounds.right && y >= top && y < bounds.bottom,
  };
}

export function ellipse(cx: number, cy: number, rx: number, ry = rx): Shape {
  return {
    bounds: { left: cx - rx, top: cy - ry, right: cx + rx, bottom: cy + ry },
    contains: (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1,
  };
}

export function roundedRect(
  left: number,
  top: number,
  width: number,
  height: number,
  radius: number,
): Shape {
  // A radius above half the shorter side would make opposite corners overlap; 10 on a 30 x 8 box
  // becomes 4.
  const r = Math.min(radius, width / 2, height / 2);
  const box = rect(left, top, width, height);
  return {
    bounds: box.bounds,
    contains: (x, y) => {
      if (!box.contains(x, y)) return false;
      // Distance beyond the inner box that holds the corner centres, 0 between them. With left and
      // top 0 and r 2, the point (0.5, 0.5) gives 1.5 both ways, and 4.5 > 4 leaves it outside.
      const dx = Math.max(left + r - x, 0, x - (left + width - r));
      const dy = Math.max(top + r - y, 0, y - (top + height - r));
      return dx * dx + dy * dy <= r * r;
    },
  };
}

/** A closed polygon, filled by the even-odd rule. */
export function polygon(points: ReadonlyArray<readonly [number, number]>): Shape {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  // Edge crossings of recent sample rows, so each row is worked out once.
  const crossingsByRow = new Map<number, number[]>();
  const crossings = (y: number): number[] => {
    let found = crossingsByRow.get(y);
    if (found) return found;
    found = [];
    for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      // The strict comparison on both ends counts a shared corner once and skips horizontal edges,
      // which would otherwise divide by zero.
      if (yi > y !== yj > y) found.push(((xj - xi) * (y - yi)) / (yj - yi) + xi);
    }
    // Bounds the memory used; `fill` needs just four sample rows per pixel row, so clearing costs
    // little recomputation.
    if (crossingsByRow.size > 64) crossingsByRow.clear();
    crossingsByRow.set(y, found);
    return found;
  };
  return {
    bounds: {
      left: Math.min(...xs),
      top: Math.min(...ys),
      right: Math.max(...xs),
      bottom: Math.max(...ys),
    },
    contains: (x, y) => {
      let inside = false;
      // Each crossing to the right flips the answer. For a square from 0 to 4, x = 2 has one
      // crossing (4) and is inside; x = 5 has none.
      for (const crossing of crossings(y)) if (x < crossing) inside = !inside;
      return inside;
    },
  };
}

/** A straight stroke of the given width with round ends. */
export function line(x1: number, y1: number, x2: number, y2: number, width: number): Shape {
  const half = width / 2;
  const dx = x2 - x1;
  const dy = y2 - y1;
  // The fallback to 1 avoids 0 / 0 when both ends coincide; the stroke is then a round dot.
  const lengthSquared = dx * dx + dy * dy || 1;
  return {
    bounds: {
      left: Math.min(x1, x2) - half,
      top: Math.min(y1, y2) - half,
      right: Math.max(x1, x2) + half,
      bottom: Math.max(y1, y2) + half,
    },
    contains: (x, y) => {
      // Position of the nearest point on the segment, clamped to its ends, which is what rounds
      // them.
      const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / lengthSquared));
      const px = x1 + t * dx - x;
      const py = y1 + t * dy - y;
      return px * px + py * py <= half * half;
    },
  };
}

export function difference(shape: Shape, cut: Shape): Shape {
  return { bounds: shape.bounds, contains: (x, y) => shape.contains(x, y) && !cut.contains(x, y) };
}

/**
 * The bounds of `a` suffice, since no point outside `a` can be in the result.
 */
export function intersection(a: Shape, b: Shape): Shape {
  return { bounds: a.bounds, contains: (x, y) => a.contains(x, y) && b.contains(x, y) };
}

/** Block capitals of the pixel font, `scale` canvas pixels per font pixel, left-top at (x, y). */
export function text(content: string, x: number, y: number, scale: number): Shape {
  const advance = (GLYPH_WIDTH + 1) * scale;
  const rows = [...content.toUpperCase()].map((ch) => glyphRows(ch));
  return {
    bounds: {
      left: x,
      top: y,
      right: x + rows.length * advance,
      bottom: y + GLYPH_HEIGHT * scale,
    },
    contains: (px, py) => {
      const index = Math.floor((px - x) / advance);
      const glyph = rows[index];
      if (!glyph) return false;
      const column = Math.floor((px - x - index * advance) / scale);
      const row = Math.floor((py - y) / scale);
      // The column just past the glyph is the gap between letters and stays unpainted.
      if (column < 0 || column >= GLYPH_WIDTH || row < 0 || row >= GLYPH_HEIGHT) return false;
      return glyph[row][column] === '#';
    },
  };
}

/** Width in canvas pixels of `content` drawn by `text` at `scale`. */
export function textWidth(content: string, scale: number): number {
  // The last letter's trailing gap is taken off, unlike in the bounds of `text`.
  return [...content].length * (GLYPH_WIDTH + 1) * scale - scale;
}
