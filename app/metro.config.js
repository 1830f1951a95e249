// Metro settings of the app: Expo's defaults, and zod without its message translations.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// zod's index pulls in the messages of every language it knows (about 260 KB of the bundle).
// The app never shows zod's messages, so its translations resolve to an empty module.
const zodLocales = path.join(path.dirname(require.resolve('zod/package.json')), 'v4', 'locales');
const noLocales = path.join(__dirname, 'core', 'noZodLocales.js');
const isZodLocaleIndex = (file) =>
  path.dirname(file) === zodLocales && /^index\.(c?js|mjs)$/.test(path.basename(file));

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (upstream ?? context.resolveRequest)(context, moduleName, platform);
  if (resolved.type === 'sourceFile' && isZodLocaleIndex(resolved.filePath)) {
    return { type: 'sourceFile', filePath: noLocales };
  }
  return resolved;
};

module.exports = config;
