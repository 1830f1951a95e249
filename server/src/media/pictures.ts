/**
 * The pictures the backend draws itself: the fallback logo, plain profile photos for demo
 * people, the learning posters and a demo report photo. Each is an SVG drawing rendered to PNG
 * by sharp, the library every uploaded photo goes through as well.
 */
import sharp from 'sharp';
import { svgText, textWidth } from './svgText.ts';

export const BRAND_GREEN = '#0ed96d';
export const BRAND_NAVY = '#081d29';

/** Renders an SVG drawing of the given size to PNG. */
export async function renderSvg(width: number, height: number, body: string): Promise<Buffer> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
  return sharp(Buffer.from(svg)).png({ compressionLevel: 9 }).toBuffer();
}

const n = (value: number): string => String(Math.round(value * 100) / 100);

/** The mark: a green shield carrying a leaf, on the navy ground. */
export function drawLogo(size = 256): Promise<Buffer> {
  const s = (v: number) => n(v * size);
  const shield =
    `M${s(0.5)} ${s(0.084)} Q${s(0.66)} ${s(0.208)} ${s(0.804)} ${s(0.208)} L${s(0.804)} ${s(0.48)} ` +
    `Q${s(0.788)} ${s(0.736)} ${s(0.5)} ${s(0.848)} Q${s(0.212)} ${s(0.736)} ${s(0.196)} ${s(0.48)} ` +
    `L${s(0.196)} ${s(0.208)} Q${s(0.34)} ${s(0.208)} ${s(0.5)} ${s(0.084)} Z`;
  const leaf =
    `M${s(0.36)} ${s(0.7)} Q${s(0.35)} ${s(0.4)} ${s(0.66)} ${s(0.32)} ` +
    `Q${s(0.67)} ${s(0.62)} ${s(0.36)} ${s(0.7)} Z`;
  return renderSvg(
    size,
    size,
    `<rect width="100%" height="100%" fill="${BRAND_NAVY}"/>` +
      `<path d="${shield}" fill="${BRAND_GREEN}"/>` +
      `<path d="${leaf}" fill="${BRAND_NAVY}"/>` +
      `<line x1="${s(0.31)}" y1="${s(0.76)}" x2="${s(0.6)}" y2="${s(0.4)}" stroke="${BRAND_GREEN}" stroke-width="${s(0.035)}" stroke-linecap="round"/>`,
  );
}

/** A plain profile photo: a figure on a coloured ground, with the person's initials. */
export function drawProfilePhoto(
  initials: string,
  background: string,
  size = 240,
): Promise<Buffer> {
  const s = (v: number) => n(v * size);
  const label = initials.slice(0, 2).toUpperCase();
  return renderSvg(
    size,
    size,
    `<rect width="100%" height="100%" fill="${background}"/>` +
      `<g fill="#fafafa" fill-opacity="0.9">` +
      `<circle cx="${s(0.5)}" cy="${s(0.4)}" r="${s(0.17)}"/>` +
      `<path d="M${s(0.14)} ${s(0.98)} A${s(0.36)} ${s(0.4)} 0 0 1 ${s(0.86)} ${s(0.98)} Z"/></g>` +
      (label
        ? svgText(label, {
            x: size / 2,
            y: size * 0.45,
            size: size * 0.16,
            fill: background,
            anchor: 'middle',
          })
        : ''),
  );
}

const POSTER_WIDTH = 480;
const POSTER_HEIGHT = 320;

/** A poster: a light card with a picture at the top and two lines of capitals below it. */
function poster(
  ground: string,
  card: string,
  lines: [string, string],
  picture: string,
): Promise<Buffer> {
  const longest = Math.max(...lines.map((line) => textWidth(line, 1)));
  const size = Math.min(30, (POSTER_WIDTH - 64) / longest);
  const text = lines
    .map((line, i) =>
      svgText(line, {
        x: POSTER_WIDTH / 2,
        y: 228 + i * 40,
        size,
        fill: BRAND_NAVY,
        anchor: 'middle',
      }),
    )
    .join('');
  return renderSvg(
    POSTER_WIDTH,
    POSTER_HEIGHT,
    `<rect width="100%" height="100%" fill="${ground}"/>` +
      `<rect x="12" y="12" width="${POSTER_WIDTH - 24}" height="${POSTER_HEIGHT - 24}" rx="18" fill="${card}"/>` +
      picture +
      text,
  );
}

const CX = POSTER_WIDTH / 2;

/** The hard hat poster of the PPE learning units. */
export function drawHardHatPoster(): Promise<Buffer> {
  return poster(
    '#fff6d6',
    '#ffe9a3',
    ['ALWAYS WEAR', 'YOUR HARD HAT'],
    `<path d="M${CX - 110} 150 A110 95 0 0 1 ${CX + 110} 150 Z" fill="#f5b400"/>` +
      `<rect x="${CX - 150}" y="140" width="300" height="26" rx="12" fill="#f5b400"/>` +
      `<rect x="${CX - 14}" y="58" width="28" height="90" rx="10" fill="#ffd04d"/>` +
      `<line x1="${CX - 60}" y1="170" x2="${CX + 60}" y2="170" stroke="${BRAND_NAVY}" stroke-opacity="0.35" stroke-width="6"/>`,
  );
}

/** A screen on a stand, for the desk posture unit. */
export function drawDeskPosturePoster(): Promise<Buffer> {
  return poster(
    '#e3f1fb',
    '#cbe6f7',
    ['SCREEN AT EYE LEVEL', 'A BREAK EVERY HOUR'],
    `<rect x="${CX - 110}" y="36" width="220" height="120" rx="10" fill="#22384a"/>` +
      `<rect x="${CX - 98}" y="46" width="196" height="98" rx="6" fill="#8fd3ff"/>` +
      `<rect x="${CX - 10}" y="156" width="20" height="18" fill="#22384a"/>` +
      `<rect x="${CX - 60}" y="172" width="120" height="8" rx="4" fill="#22384a"/>`,
  );
}

/** A drop of water, for the hand-washing unit. */
export function drawHandwashPoster(): Promise<Buffer> {
  return poster(
    '#e6f7f0',
    '#c9efdf',
    ['WASH YOUR HANDS', '20 SECONDS WITH SOAP'],
    `<circle cx="${CX}" cy="128" r="48" fill="#2f8fe0"/>` +
      `<path d="M${CX} 30 L${CX + 42} 104 L${CX - 42} 104 Z" fill="#2f8fe0"/>` +
      `<ellipse cx="${CX - 16}" cy="124" rx="10" ry="16" fill="#bfe2ff" fill-opacity="0.8"/>`,
  );
}

/** A "wet floor" warning sign on a grey floor: the photo of a demo report. */
export function drawWetFloorPhoto(): Promise<Buffer> {
  return poster(
    '#9aa3a8',
    '#c3cacd',
    ['CAUTION', 'WET FLOOR'],
    `<path d="M${CX} 30 L${CX + 90} 180 L${CX - 90} 180 Z" fill="#ffd21f"/>` +
      `<rect x="${CX - 9}" y="80" width="18" height="60" rx="6" fill="${BRAND_NAVY}"/>` +
      `<circle cx="${CX}" cy="158" r="10" fill="${BRAND_NAVY}"/>`,
  );
}
