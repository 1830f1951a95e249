/** The web page template draws the same start splash as the app: mark, colours and name. */
import fs from 'node:fs';
import path from 'node:path';
import { commonTexts } from './i18n/texts/common';
import { Colors } from './theme';
import { BRAND_MARK_PATHS } from './ui/BrandMark';

const page = fs.readFileSync(path.join(__dirname, '..', 'public', 'index.html'), 'utf8');
/**
 * The match stops at the first closing div, so the splash must not contain a nested one. Without a
 * match the text is empty, and the tests fail on their expectations.
 */
const splash = /<div id="start-splash"[\s\S]*?<\/div>/.exec(page)?.[0] ?? '';
/**
 * The mark is an inline SVG that ends at the first double quote, hence the single-quoted
 * attributes expected below.
 */
const markSource = /src="data:image\/svg\+xml,([^"]+)"/.exec(splash)?.[1] ?? '';
const mark = decodeURIComponent(markSource);

describe('the start page', () => {
  it('draws the splash before the app root, with a root for the app', () => {
    expect(splash).not.toBe('');
    // A missing root gives -1 and fails here; a missing splash would give -1 and pass, which the
    // check above rules out.
    expect(page.indexOf('id="start-splash"')).toBeLessThan(page.indexOf('<div id="root">'));
  });

  it('draws the app mark with its outlines and colours', () => {
    for (const outline of Object.values(BRAND_MARK_PATHS)) expect(mark).toContain(`d='${outline}'`);
    expect(mark).toContain(`fill='${Colors.primary}'`);
    expect(mark).toContain(`fill='${Colors.bgBlue}'`);
  });

  it('shows the app name on the theme background, page and splash alike', () => {
    expect(splash).toContain(`<span>${commonTexts.english.appName}</span>`);
    const backgrounds = [...page.matchAll(/background-color: (#[0-9a-f]{6})/g)].map((m) => m[1]);
    expect(backgrounds.length).toBeGreaterThanOrEqual(2);
    // At least two backgrounds must be found, and the set folds equal ones together, so a single
    // differing colour fails.
    expect(new Set(backgrounds)).toEqual(new Set([Colors.secondary]));
  });
});
