// Writes the numbering metadata of the countries the phone field offers
// (core/i18n/countries.ts) to core/ui/phone/mobileMetadata.json: libphonenumber's metadata of
// mobile numbers, cut down from every country of the world (about 100 KB of the bundle) to those.
// Every country sharing a dialling code with one of them stays, as the library may look among
// them. Run it again after a change of the country list or of the library;
// core/ui/phone/phoneMetadata.test.ts fails until then.
//
//   node scripts/phoneMetadata.mjs
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The two-letter codes of the phone field's countries, upper case. */
export function offeredCountries(source) {
  return [...source.matchAll(/\biso2:\s*'([a-z]{2})'/g)].map(([, code]) => code.toUpperCase());
}

/** The metadata of the countries' dialling codes and of every country sharing one. */
export function metadataFor(metadata, countries) {
  const codes = Object.entries(metadata.country_calling_codes).filter(([, members]) =>
    members.some((member) => countries.includes(member)),
  );
  const kept = new Set(codes.flatMap(([, members]) => members));
  return {
    version: metadata.version,
    country_calling_codes: Object.fromEntries(codes),
    countries: Object.fromEntries(
      Object.entries(metadata.countries).filter(([country]) => kept.has(country)),
    ),
    nonGeographic: {},
  };
}

function main() {
  const source = fs.readFileSync(path.join(appDir, 'core', 'i18n', 'countries.ts'), 'utf8');
  const subset = metadataFor(
    require('libphonenumber-js/mobile/metadata'),
    offeredCountries(source),
  );
  const out = path.join(appDir, 'core', 'ui', 'phone', 'mobileMetadata.json');
  fs.writeFileSync(out, `${JSON.stringify(subset)}\n`);
  console.log(
    `${path.relative(process.cwd(), out)}: ${Object.keys(subset.countries).length} countries, ` +
      `${(fs.statSync(out).size / 1024).toFixed(1)} KB`,
  );
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
