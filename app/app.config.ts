// The Expo configuration: app.json, plus, when the build talks to a Firebase project
// (EXPO_PUBLIC_BACKEND=firebase), React Native Firebase's config plugins and the project's
// google-services files, so that a build for the embedded backend needs none of them.
import type { ConfigContext, ExpoConfig } from 'expo/config';

const FIREBASE_PLUGINS = [
  '@react-native-firebase/app',
  '@react-native-firebase/auth',
  '@react-native-firebase/messaging',
  '@react-native-firebase/analytics',
  '@react-native-firebase/perf',
  '@react-native-firebase/crashlytics',
];

export default ({ config }: ConfigContext): ExpoConfig => {
  const base = config as ExpoConfig;
  if (process.env.EXPO_PUBLIC_BACKEND !== 'firebase') return base;
  return {
    ...base,
    android: {
      ...base.android,
      googleServicesFile: process.env.GOOGLE_SERVICES_JSON ?? './google-services.json',
    },
    ios: {
      ...base.ios,
      googleServicesFile: process.env.GOOGLE_SERVICE_INFO_PLIST ?? './GoogleService-Info.plist',
    },
    plugins: [
      ...(base.plugins ?? []),
      ...FIREBASE_PLUGINS,
      // The Firebase iOS SDK is built as static frameworks.
      ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    ],
  };
};
