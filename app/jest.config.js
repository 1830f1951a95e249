/** Screen and logic tests of the app, run as the Android variant (the web build follows it). */
module.exports = {
  preset: 'jest-expo/android',
  setupFiles: ['<rootDir>/test/setupEnv.js'],
  setupFilesAfterEnv: ['<rootDir>/test/setupTests.ts'],
  testMatch: ['<rootDir>/**/*.test.ts', '<rootDir>/**/*.test.tsx'],
  // Screen tests wait on real timers and a loaded machine can stretch them; no test asserts a
  // duration, so a generous limit only keeps a slow run from reading as a failure.
  testTimeout: 30000,
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-paper|react-native-toast-message|react-native-element-dropdown|@zavu/.*))',
  ],
};
