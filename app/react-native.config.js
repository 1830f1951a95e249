// Native autolinking of the app. A build for the embedded backend never loads React Native
// Firebase's JavaScript, so it links none of its native modules either (no Firebase SDKs in
// the Gradle build or the Podfile); a Firebase build links them all.
const { firebaseNativePackages, nativeBackend } = require('./nativeBackend');

const unlinked = { platforms: { android: null, ios: null } };

module.exports = {
  dependencies:
    nativeBackend() === 'firebase'
      ? {}
      : Object.fromEntries(firebaseNativePackages.map((name) => [name, unlinked])),
};
