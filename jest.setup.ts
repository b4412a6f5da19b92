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

jest.mock('./src/platform/keyValueStore', () => {
  const { fakes, forward } = require('./src/platform/fakes');
  return { keyValueStore: forward(() => fakes.store) };
});
jest.mock('./src/platform/alertDialog', () => {
  const { fakes, forward } = require('./src/platform/fakes');
  return { alertDialog: forward(() => fakes.alerts) };
});
jest.mock('./src/platform/urlOpener', () => {
  const { fakes, forward } = require('./src/platform/fakes');
  return { urlOpener: forward(() => fakes.urlOpener) };
});
jest.mock('./src/platform/connectivity', () => {
  const { fakes, forward } = require('./src/platform/fakes');
  return { connectivity: forward(() => fakes.connectivity) };
});
jest.mock('./src/platform/interactions', () => {
  const { fakes, forward } = require('./src/platform/fakes');
  return { interactions: forward(() => fakes.interactions) };
});
jest.mock('./src/platform/log', () => {
  const { fakes, forward } = require('./src/platform/fakes');
  return { log: forward(() => fakes.log) };
});
jest.mock('./src/platform/device', () => {
  const { fakes, forward } = require('./src/platform/fakes');
  return { device: forward(() => fakes.device) };
});
jest.mock('./src/platform/splashScreen', () => {
  const { fakes, forward } = require('./src/platform/fakes');
  return { splashScreen: forward(() => fakes.splash) };
});
jest.mock('./src/platform/youtubePlayer', () => require('./src/platform/fakePlayer'));
jest.mock('./src/notifications/messaging', () => {
  const { fakeMessaging } = require('./src/notifications/fakeMessaging');
  return { createMessagingClient: () => fakeMessaging.current };
});
