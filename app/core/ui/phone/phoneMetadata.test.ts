/**
 * The phone field's numbering metadata: the mobile metadata of the countries it offers, cut from
 * the library's (scripts/phoneMetadata.mjs), judging as the library's whole metadata does.
 */
import { spawnSync } from 'child_process';
import { join } from 'path';
import { isValidPhoneNumber, type CountryCode } from 'libphonenumber-js/mobile';
import examples from 'libphonenumber-js/mobile/examples';
import { COUNTRIES } from '../../i18n/countries';
import { isValidForCountry } from './phoneMetadata';
import stored from './mobileMetadata.json';

const SCRIPT = join(__dirname, '..', '..', '..', 'scripts', 'phoneMetadata.mjs');
const COUNTRY_LIST = join(__dirname, '..', '..', 'i18n', 'countries.ts');

/** What scripts/phoneMetadata.mjs would write now (run in plain Node: it is an ES module). */
function freshCut(): { countries: string[]; metadata: unknown } {
  const script = `
    import fs from 'node:fs';
    import { createRequire } from 'node:module';
    import { offeredCountries, metadataFor } from ${JSON.stringify(SCRIPT)};
    const countries = offeredCountries(fs.readFileSync(${JSON.stringify(COUNTRY_LIST)}, 'utf8'));
    const library = createRequire(${JSON.stringify(SCRIPT)})('libphonenumber-js/mobile/metadata');
    console.log(JSON.stringify({ countries, metadata: metadataFor(library, countries) }));`;
  const run = spawnSync(process.execPath, ['--input-type=module', '-e', script], {
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout) as { countries: string[]; metadata: unknown };
}

describe("the phone field's numbering metadata", () => {
  it('is the cut of the installed library for the offered countries (else run scripts/phoneMetadata.mjs)', () => {
    const { countries, metadata } = freshCut();
    expect(countries).toEqual(COUNTRIES.map((country) => country.iso2.toUpperCase()));
    expect(stored).toEqual(metadata);
  });

  // Each offered country's example mobile number, and numbers near it: a digit more, one less,
  // another first digit, and the other offered countries' examples.
  const samples = COUNTRIES.flatMap((country) => {
    const iso = country.iso2.toUpperCase() as CountryCode;
    const example = (examples as Record<string, string>)[iso]!;
    const near = [
      example,
      `${example}0`,
      example.slice(0, -1),
      ...'123456789'.split('').map((digit) => `${digit}${example.slice(1)}`),
      ...COUNTRIES.map((other) => (examples as Record<string, string>)[other.iso2.toUpperCase()]!),
    ];
    return near.map((number) => [country.iso2, number] as const);
  });

  it('judges every sample as the library with the metadata of every country', () => {
    const differing = samples.filter(
      ([iso2, number]) =>
        isValidForCountry(number, iso2) !==
        isValidPhoneNumber(number, iso2.toUpperCase() as CountryCode),
    );
    expect(differing).toEqual([]);
    // The samples hold valid numbers as well as invalid ones.
    expect(samples.some(([iso2, number]) => isValidForCountry(number, iso2))).toBe(true);
    expect(samples.some(([iso2, number]) => !isValidForCountry(number, iso2))).toBe(true);
  });
});
