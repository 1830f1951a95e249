/**
 * The pictures the backend draws itself: the fallback logo, plain profile photos for demo
 * people, and the learning poster. All are PNG files.
 */
import {
  Canvas,
  difference,
  ellipse,
  hexColour,
  line,
  polygon,
  rect,
  roundedRect,
  text,
  textWidth,
  type Rgb,
  type Shape,
} from './canvas.ts';

export const BRAND_GREEN = '#0ed96d';
export const BRAND_NAVY = '#081d29';

type Point = readonly [number, number];

function quadratic(from: Point, control: Point, to: Point, steps = 24): Point[] {
  const points: Point[] = [];
  for (let i = 1; i <= steps; i += 1) {
    const t = i / steps;
    const u = 1 - t;
    points.push([
      u * u * from[0] + 2 * u * t * control[0] + t * t * to[0],
      u * u * from[1] + 2 * u * t * control[1] + t * t * to[1],
    ]);
  }
  return points;
}

/** A shield outline inside a square of side `size` whose left-top corner is (x, y). */
function shield(x: number, y: number, size: number): Shape {
  const at = (px: number, py: number): Point => [x + px * size, y + py * size];
  return polygon([
    at(0.5, 0.06),
    ...quadratic(at(0.5, 0.06), at(0.7, 0.16), at(0.88, 0.16)),
    at(0.88, 0.5),
    ...quadratic(at(0.88, 0.5), at(0.86, 0.82), at(0.5, 0.96)),
    ...quadratic(at(0.5, 0.96), at(0.14, 0.82), at(0.12, 0.5)),
    at(0.12, 0.16),
    ...quadratic(at(0.12, 0.16), at(0.3, 0.16), at(0.5, 0.06)),
  ]);
}

/** A leaf pointing to the upper right, between the two points. */
function leaf(from: Point, to: Point, bulge: number): Shape {
  const mid: Point = [(from[0] + to[0]) / 2, (from[1] + to[1]) / 2];
  const nx = -(to[1] - from[1]);
  const ny = to[0] - from[0];
  const sideA: Point = [mid[0] + nx * bulge, mid[1] + ny * bulge];
  const sideB: Point = [mid[0] - nx * bulge, mid[1] - ny * bulge];
  return polygon([from, ...quadratic(from, sideA, to), ...quadratic(to, sideB, from)]);
}

/** The mark: a green shield carrying a leaf, on the navy ground. */
export function drawLogo(size = 256): Buffer {
  const canvas = new Canvas(size, size, hexColour(BRAND_NAVY));
  const green = hexColour(BRAND_GREEN);
  const navy = hexColour(BRAND_NAVY);
  const s = (v: number) => v * size;
  canvas.fill(shield(s(0.1), s(0.08), s(0.8)), green);
  const stem: Point = [s(0.36), s(0.7)];
  const tip: Point = [s(0.66), s(0.32)];
  canvas.fill(leaf(stem, tip, 0.42), navy);
  canvas.fill(line(s(0.31), s(0.76), s(0.6), s(0.4), s(0.035)), green);
  return canvas.toPng();
}

/** A plain profile photo: a figure on a coloured ground, with the person's initials. */
export function drawProfilePhoto(initials: string, background: string, size = 240): Buffer {
  const canvas = new Canvas(size, size, hexColour(background));
  const light: Rgb = [250, 250, 250];
  const s = (v: number) => v * size;
  canvas.fill(ellipse(s(0.5), s(0.4), s(0.17)), light, 0.9);
  canvas.fill(
    difference(ellipse(s(0.5), s(1.02), s(0.36), s(0.4)), rect(0, s(0.98), size, size)),
    light,
    0.9,
  );
  const label = initials.slice(0, 2);
  const scale = Math.max(1, Math.round(size / 60));
  canvas.fill(
    text(label, (size - textWidth(label, scale)) / 2, s(0.33), scale),
    hexColour(background),
  );
  return canvas.toPng();
}

const POSTER_WIDTH = 480;
const POSTER_HEIGHT = 320;

/** A poster: a light card with a picture at the top and two lines of capitals below it. */
function poster(
  ground: string,
  card: string,
  lines: [string, string],
  picture: (c: Canvas) => void,
): Buffer {
  const canvas = new Canvas(POSTER_WIDTH, POSTER_HEIGHT, hexColour(ground));
  canvas.fill(roundedRect(12, 12, POSTER_WIDTH - 24, POSTER_HEIGHT - 24, 18), hexColour(card));
  picture(canvas);
  const longest = Math.max(...lines.map((content) => content.length));
  const scale = Math.min(4, Math.floor((POSTER_WIDTH - 64) / (longest * 6)));
  lines.forEach((content, i) => {
    const left = (POSTER_WIDTH - textWidth(content, scale)) / 2;
    canvas.fill(text(content, left, 200 + i * 40, scale), hexColour(BRAND_NAVY));
  });
  return canvas.toPng();
}

/** The hard hat poster of the PPE learning units. */
export function drawHardHatPoster(): Buffer {
  return poster('#fff6d6', '#ffe9a3', ['ALWAYS WEAR', 'YOUR HARD HAT'], (canvas) => {
    const yellow = hexColour('#f5b400');
    const cx = POSTER_WIDTH / 2;
    canvas.fill(
      difference(ellipse(cx, 150, 110, 95), rect(0, 150, POSTER_WIDTH, POSTER_HEIGHT)),
      yellow,
    );
    canvas.fill(roundedRect(cx - 150, 140, 300, 26, 12), yellow);
    canvas.fill(roundedRect(cx - 14, 58, 28, 90, 10), hexColour('#ffd04d'));
    canvas.fill(line(cx - 60, 170, cx + 60, 170, 6), hexColour(BRAND_NAVY), 0.35);
  });
}

/** A screen on a stand, for the desk posture unit. */
export function drawDeskPosturePoster(): Buffer {
  return poster('#e3f1fb', '#cbe6f7', ['SCREEN AT EYE LEVEL', 'A BREAK EVERY HOUR'], (canvas) => {
    const cx = POSTER_WIDTH / 2;
    canvas.fill(roundedRect(cx - 110, 36, 220, 120, 10), hexColour('#22384a'));
    canvas.fill(roundedRect(cx - 98, 46, 196, 98, 6), hexColour('#8fd3ff'));
    canvas.fill(rect(cx - 10, 156, 20, 18), hexColour('#22384a'));
    canvas.fill(roundedRect(cx - 60, 172, 120, 8, 4), hexColour('#22384a'));
  });
}

/** A drop of water, for the hand-washing unit. */
export function drawHandwashPoster(): Buffer {
  return poster('#e6f7f0', '#c9efdf', ['WASH YOUR HANDS', '20 SECONDS WITH SOAP'], (canvas) => {
    const cx = POSTER_WIDTH / 2;
    const blue = hexColour('#2f8fe0');
    canvas.fill(ellipse(cx, 128, 48), blue);
    canvas.fill(
      polygon([
        [cx, 30],
        [cx + 42, 104],
        [cx - 42, 104],
      ]),
      blue,
    );
    canvas.fill(ellipse(cx - 16, 124, 10, 16), hexColour('#bfe2ff'), 0.8);
  });
}

/** A "wet floor" warning sign on a grey floor: the photo of a demo report. */
export function drawWetFloorPhoto(): Buffer {
  return poster('#9aa3a8', '#c3cacd', ['CAUTION', 'WET FLOOR'], (canvas) => {
    const cx = POSTER_WIDTH / 2;
    canvas.fill(
      polygon([
        [cx, 30],
        [cx + 90, 180],
        [cx - 90, 180],
      ]),
      hexColour('#ffd21f'),
    );
    canvas.fill(roundedRect(cx - 9, 80, 18, 60, 6), hexColour(BRAND_NAVY));
    canvas.fill(ellipse(cx, 158, 10), hexColour(BRAND_NAVY));
  });
}
