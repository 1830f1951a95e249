// Metro settings of the app: Expo's defaults, zod without the parts the app never runs,
// libphonenumber's validity check alone, no firebase adapter in a build for the embedded backend,
// on the web the icon font cut down to the app's icons when the build made that cut, and a
// transform cache kept apart per set of build-time settings.
const crypto = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { firebaseStandIn } = require('./firebaseStandIn');
const { nativeBackend } = require('./nativeBackend');
const { slimPhoneLibrary } = require('./slimPhoneLibrary');

const config = getDefaultConfig(__dirname);

// zod's index pulls in the messages of every language it knows (about 260 KB of the bundle), a
// schema compiler and the JSON Schema generation (about 170 KB more). The app never shows zod's
// messages, compiles no schema and writes no JSON Schema: those modules resolve to an empty one.
const zodDir = path.dirname(require.resolve('zod/package.json'));
const zodLocales = path.join(zodDir, 'v4', 'locales');
const zodCore = path.join(zodDir, 'v4', 'core');
const noZodParts = path.join(__dirname, 'core', 'noZodLocales.js');
const UNUSED_ZOD_CORE =
  /^(compile|to-json-schema|json-schema-processors|json-schema-generator)\.(c?js|mjs)$/;
const isUnusedZodPart = (file) =>
  (path.dirname(file) === zodLocales && /^index\.(c?js|mjs)$/.test(path.basename(file))) ||
  (path.dirname(file) === zodCore && UNUSED_ZOD_CORE.test(path.basename(file)));

// No firebase adapter (nor its SDK) in a build for the embedded backend: see firebaseStandIn.js.
const backend = nativeBackend(__dirname);

// `npm run build:web` writes the cut icon fonts (scripts/subsetIcons.mjs) and names its folder in
// ICON_SUBSET_DIR; the bundler then hashes and ships those files instead of the originals.
const iconSubsetDir = process.env.ICON_SUBSET_DIR;
const ICON_FONT =
  /[\\/]react-native-vector-icons[\\/]Fonts[\\/](Ionicons|MaterialCommunityIcons)\.ttf$/;

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const phoneFile = slimPhoneLibrary(moduleName);
  if (phoneFile) return { type: 'sourceFile', filePath: phoneFile };
  const resolved = (upstream ?? context.resolveRequest)(context, moduleName, platform);
  if (resolved.type === 'sourceFile' && isUnusedZodPart(resolved.filePath)) {
    return { type: 'sourceFile', filePath: noZodParts };
  }
  const standIn = resolved.type === 'sourceFile' && firebaseStandIn(resolved.filePath, backend);
  if (standIn) return { type: 'sourceFile', filePath: standIn };
  if (
    platform === 'web' &&
    iconSubsetDir &&
    resolved.type === 'assetFiles' &&
    resolved.filePaths.length === 1 &&
    ICON_FONT.test(resolved.filePaths[0])
  ) {
    const font = `${ICON_FONT.exec(resolved.filePaths[0])[1]}.ttf`;
    return { type: 'assetFiles', filePaths: [path.resolve(iconSubsetDir, font)] };
  }
  return resolved;
};

// Expo writes the EXPO_PUBLIC_* settings into the code it transforms, but its transform cache
// does not see them change: they are part of the cache version, so a build with other settings
// (one for a Firebase project, say) never reuses code transformed for another.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
const settingsHash = crypto.createHash('sha256').update(publicSettings).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${settingsHash}`;

module.exports = config;
