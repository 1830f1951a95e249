/*
 * Checks the tokens from two sides: a scan of the source text on disk finds colours written
 * outside the theme, and computed contrast ratios hold the state and panel fills to the text drawn
 * on them.
 */
import fs from 'node:fs';
import path from 'node:path';
import { Colors } from './colors';
import { contrastRatio } from './contrast';
import { lightPanel, prizeStateColors, statusColors } from './tokens';

/**
 * Two levels up from `app/core/theme`, which is `app`.
 */
const APP_ROOT = path.join(__dirname, '..', '..');
/**
 * Compared with the bare folder name at every depth, so any folder called `theme` is left out.
 */
const SKIPPED = new Set(['node_modules', 'dist', 'build', '.expo', 'theme']);

/** The app's source files outside the theme, tests left out. */
function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return SKIPPED.has(entry.name) ? [] : sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

describe('theme tokens', () => {
  it('hold every colour: no source file outside the theme writes a hex value', () => {
    // Matches raw text, so a comment holding `#fff` counts as well.
    const written = sourceFiles(APP_ROOT).flatMap((file) =>
      [...fs.readFileSync(file, 'utf8').matchAll(/#[0-9a-f]{3,8}\b/gi)].map(
        (match) => `${path.relative(APP_ROOT, file)}: ${match[0]}`,
      ),
    );
    // Comparing lists rather than counts makes a failure print each file with its colour.
    expect(written).toEqual([]);
  });

  // Spreading the entries tests a newly added state without a change here.
  it.each<[string, string]>([
    ...Object.entries(statusColors),
    ...Object.entries(prizeStateColors),
    ['lightPanel.active', lightPanel.active],
  ])('%s carries white text at 4.5:1 at least', (_name, background) => {
    expect(contrastRatio(Colors.white, background)).toBeGreaterThanOrEqual(4.5);
  });

  it.each<[string, string]>([
    ['lightPanel.selected', lightPanel.selected],
    ['lightPanel.muted', lightPanel.muted],
  ])('%s carries the dark text at 4.5:1 at least', (_name, background) => {
    expect(contrastRatio(Colors.secondary, background)).toBeGreaterThanOrEqual(4.5);
  });
});
