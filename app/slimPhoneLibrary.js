// libphonenumber's core index exports all of the library (its formatter as-you-type, its search
// in text, about 250 KB of code) and the bundler keeps whatever an index exports. The app calls
// only the validity check (core/ui/phone/phoneMetadata.ts), so metro.config.js resolves the core
// index to an entry of that check alone, and that entry's import to the library's own file.
const path = require('node:path');

const libraryDir = path.dirname(require.resolve('libphonenumber-js/package.json'));
const ENTRY = path.join(__dirname, 'core', 'ui', 'phone', 'phoneCheckEntry.js');
const CHECK = 'libphonenumber-js/es6/isValidPhoneNumber.js';

/** The file the bundler takes for `moduleName`, or null for the usual resolution. */
function slimPhoneLibrary(moduleName) {
  if (moduleName === 'libphonenumber-js/core') return ENTRY;
  if (moduleName === CHECK) return path.join(libraryDir, 'es6', 'isValidPhoneNumber.js');
  return null;
}

module.exports = { slimPhoneLibrary };
