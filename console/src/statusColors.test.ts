/*
 * Checks that the chip rules of two style sheets and the properties from `statusColorProperties`
 * name the same set, and that `applyStatusColors` writes the expected colours on the page's root.
 * The sheets are read from disk as text and matched by a pattern, so no style engine takes part. A
 * last test covers slot filling.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { fill } from './texts.ts';
import { applyStatusColors, statusColorProperties } from './statusColors.ts';

const SHEETS = ['styles.css', 'prizes/prizes.css'].map((file) =>
  fs.readFileSync(path.join(__dirname, file), 'utf8'),
);

/** Each `.status-N` and `.prize-<state>` rule of the style sheets with its declarations. */
const chipRules = (): Array<[string, string]> =>
  SHEETS.flatMap((sheet) =>
    [...sheet.matchAll(/\.(status-\d+|prize-(?:requested|handedOver|refused))\s*\{([^}]*)\}/g)].map(
      (match): [string, string] => [match[1]!, match[2]!.trim()],
    ),
  );

describe('chip colours', () => {
  it('take every status and state colour from the values the app uses', () => {
    const properties = statusColorProperties();
    const rules = chipRules();
    // `slice(2)` turns `--status-1` into `status-1`. Both lists are sorted because order does not
    // matter, but duplicates stay, so a chip rule written twice fails.
    expect(rules.map(([name]) => name).sort()).toEqual(
      Object.keys(properties)
        .map((name) => name.slice(2))
        .sort(),
    );
    for (const [name, body] of rules) {
      expect(`${name}: ${body}`).toBe(`${name}: background: var(--${name});`);
    }
  });

  it.each([
    ['--status-1', '#6a4fc4'],
    ['--status-2', '#a26700'],
    ['--status-3', '#1f6fd1'],
    ['--status-4', '#5b6472'],
    ['--prize-requested', '#a26700'],
    ['--prize-handedOver', '#1c7c47'],
    ['--prize-refused', '#5b6472'],
  ])('sets %s to %s on the page', (name, color) => {
    applyStatusColors(document.documentElement);
    expect(document.documentElement.style.getPropertyValue(name)).toBe(color);
  });
});

describe('texts', () => {
  it('fill leaves slots named like built-in properties as written', () => {
    // `constructor` exists on every object by inheritance, so a plain property lookup would put a
    // function's text into the slot.
    expect(fill('{n} of {constructor}', { n: 2 })).toBe('2 of {constructor}');
  });
});
