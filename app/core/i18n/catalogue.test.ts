/*
 * Checks that the table pair exported by `texts/strings.ts` is the very object the index exports,
 * and that slot filling ignores inherited properties.
 */
import path from 'node:path';
import { fillText, hindi, english, stringTable, stringTables, textsFor } from '.';

describe('one catalogue', () => {
  it('holds the 101-key tables as a pair of texts/, read with textsFor like the others', () => {
    const folder = path.join(__dirname, 'texts');
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the module as listed
    const module = require(path.join(folder, 'strings.ts')) as Record<string, unknown>;
    // `toContain` compares by identity, so a copied pair with equal texts would fail.
    expect(Object.values(module)).toContain(stringTables);
    expect(textsFor(stringTables, 'english')).toBe(english);
    expect(textsFor(stringTables, 'hindi')).toBe(hindi);
    expect(stringTable('hindi')).toBe(textsFor(stringTables, 'hindi'));
  });

  // Plain objects inherit `constructor` and `toString`, so an unguarded lookup would print a
  // function here.
  it.each([
    ['{constructor}', {}, '{constructor}'],
    ['{toString} {n}', { n: 3 }, '{toString} 3'],
  ])('fills %s with own values only', (template, values, text) => {
    expect(fillText(template, values)).toBe(text);
  });
});
