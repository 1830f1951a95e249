jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// The web view and the PDF view are native components with no stand-in in the test renderer:
// each draws a plain view that keeps its props, so a test can read the address it was given.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = (props) => React.createElement(View, { ...props, testID: 'native-web-view' });
  return { __esModule: true, WebView, default: WebView };
});
jest.mock('react-native-pdf', () => {
  const React = require('react');
  const { View } = require('react-native');
  const Pdf = (props) => React.createElement(View, { ...props, testID: 'native-pdf-view' });
  return { __esModule: true, default: Pdf };
});
// The system date/time picker has no native module in tests: the Android dialog is a spy that
// a test answers through the `onChange` it was opened with.
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: () => null,
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
}));
// Phones have a system notification service, jest has none: tests see a recording fake.
jest.mock('../core/push/notificationDisplay', () => require('./fakeNotificationDisplay').display);
