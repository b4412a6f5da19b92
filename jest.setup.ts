// Every test runs against the fakes of the platform seam (src/platform/fakes.ts) and mocks of
// the native modules that have no implementation under jest.
/* eslint-disable @typescript-eslint/no-require-imports */
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-webview', () => {
  const { createElement, useImperativeHandle } = require('react');
  const { View } = require('react-native');
  // A web view with the two methods the player calls on it.
  function WebView({ ref, ...props }: { ref?: unknown }) {
    useImperativeHandle(ref as never, () => ({ injectJavaScript: jest.fn(), reload: jest.fn() }));
    return createElement(View, props);
  }
  return { WebView, default: WebView };
});
jest.mock('@react-native-firebase/app', () => ({ getApps: () => [] }));
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { AUTHORIZED: 1, PROVISIONAL: 2, DENIED: 0, NOT_DETERMINED: -1 },
  getMessaging: jest.fn(),
}));

// Each adapter, by file and export name, and the fake that stands in for it.
const ADAPTERS = [
  ['keyValueStore', 'keyValueStore', 'store'],
  ['alertDialog', 'alertDialog', 'alerts'],
  ['urlOpener', 'urlOpener', 'urlOpener'],
  ['connectivity', 'connectivity', 'connectivity'],
  ['interactions', 'interactions', 'interactions'],
  ['log', 'log', 'log'],
  ['device', 'device', 'device'],
  ['splashScreen', 'splashScreen', 'splash'],
  ['browserHistory', 'browserHistory', 'browserHistory'],
  ['motion', 'motion', 'motion'],
  ['contrast', 'contrast', 'contrast'],
  ['fontScale', 'fontScale', 'fontScale'],
  ['haptics', 'haptics', 'haptics'],
  ['tones', 'tones', 'tones'],
  ['keepAwake', 'keepAwake', 'keepAwake'],
  ['pictures', 'pictures', 'pictures'],
  ['localNotifications', 'localNotifications', 'localNotifications'],
  ['downloads', 'downloads', 'downloads'],
  ['rosterStore', 'rosterStore', 'rosterStore'],
  ['secrets', 'secrets', 'secrets'],
  ['documentPicker', 'documentPicker', 'documentPicker'],
] as const;
for (const [file, mockName, mockFake] of ADAPTERS) {
  jest.mock(`./src/platform/${file}`, () => {
    const { fakes, forward } = require('./src/platform/fakes');
    return { [mockName]: forward(() => fakes[mockFake]) };
  });
}
jest.mock('./src/platform/youtubePlayer', () => require('./src/platform/fakePlayer'));
jest.mock('./src/notifications/messaging', () => {
  const { fakeMessaging } = require('./src/notifications/fakeMessaging');
  return { createMessagingClient: () => fakeMessaging.current };
});
