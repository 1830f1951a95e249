/**
 * The learning units' own pages: a Hindi page carries a Devanagari font of its own (a data
 * address, the only font source the file store's pages may use) that has a glyph for every
 * Devanagari character the page shows; an English page carries none.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import * as fontkit from 'fontkit';
import {
  PAGE_DEVANAGARI_FONT,
  choosingGlovesPage,
  fireExtinguisherPage,
  fireExtinguisherPageHindi,
  renderLearningPage,
  safeLiftingPage,
  safeLiftingPageHindi,
} from '../src/seed/demo/learningPages.ts';

const FACE =
  /@font-face\{font-family:'([^']+)';[^}]*src:url\(data:font\/woff2;base64,([A-Za-z0-9+/=]+)\)/;

describe('the learning pages and their font', () => {
  for (const page of [fireExtinguisherPageHindi, safeLiftingPageHindi]) {
    test(`"${page.title}" brings a Devanagari font with every character it shows`, () => {
      const html = renderLearningPage(page);
      assert.match(html, /<html lang="hi">/);
      const face = FACE.exec(html);
      assert.ok(face, 'the page has its own font face');
      assert.equal(face[1], PAGE_DEVANAGARI_FONT);
      assert.match(html, new RegExp(`font-family:'${PAGE_DEVANAGARI_FONT}',`), 'the body uses it');
      const font = fontkit.create(Buffer.from(face[2]!, 'base64')) as fontkit.Font;
      const devanagari = [...new Set(html.replace(FACE, '').match(/[\u0900-\u097F]/gu) ?? [])];
      assert.ok(devanagari.length > 20, 'the page is written in Devanagari');
      const missing = devanagari.filter((ch) => !font.hasGlyphForCodePoint(ch.codePointAt(0)!));
      assert.deepEqual(missing, []);
    });
  }

  test('an English page loads no font of its own', () => {
    for (const page of [fireExtinguisherPage, choosingGlovesPage, safeLiftingPage]) {
      assert.doesNotMatch(renderLearningPage(page), /@font-face/, page.title);
    }
  });
});
