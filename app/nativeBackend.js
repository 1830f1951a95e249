// The backend a native build is made for, read as Expo reads its build-time settings: the
// shell's EXPO_PUBLIC_BACKEND first, then the app's .env files. Gradle and CocoaPods run the
// autolinking step in a process of their own, which has not loaded the .env files, so the
// autolinking config asks here instead of reading process.env alone.
const { parseProjectEnv } = require('@expo/env');
const packageJson = require('./package.json');

/** 'firebase' for a build that talks to a Firebase project; 'local' (the embedded backend) otherwise. */
function nativeBackend(projectRoot = __dirname) {
  const fromFiles = parseProjectEnv(projectRoot, { silent: true }).env.EXPO_PUBLIC_BACKEND;
  const setting = process.env.EXPO_PUBLIC_BACKEND ?? fromFiles;
  return setting === 'firebase' ? 'firebase' : 'local';
}

/** React Native Firebase's packages among the app's dependencies: native code only a Firebase build links. */
const firebaseNativePackages = Object.keys(packageJson.dependencies).filter((name) =>
  name.startsWith('@react-native-firebase/'),
);

module.exports = { nativeBackend, firebaseNativePackages };
