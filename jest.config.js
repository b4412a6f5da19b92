/**
 * Unit and screen tests of the app; the service and the browser journeys run under node:test.
 * Two projects: the app as a phone runs it, and the web twins (`x.web.ts(x)`), which the phone's
 * resolver never picks, in a browser-like document with react-native-web.
 */
const nativePreset = require('jest-expo/ios/jest-preset.js');
const webPreset = require('jest-expo/web/jest-preset.js');

const WEB_TESTS = ['<rootDir>/src/**/*.web.test.ts', '<rootDir>/src/**/*.web.test.tsx'];

const shared = {
  moduleFileExtensions: ['ts', 'tsx', 'js', 'jsx', 'mjs', 'json'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-redux|@reduxjs/toolkit|immer|redux-persist|ical\\.js))',
  ],
  clearMocks: true,
};

const withMjs = (preset) => ({
  ...preset.transform,
  '\\.mjs$': preset.transform['\\.[jt]sx?$'],
});

module.exports = {
  // A bound for a test that hangs, not a measure of speed: the longest screen journeys take a
  // few seconds on a quiet machine and several times that on a busy one.
  testTimeout: 60000,
  projects: [
    {
      ...shared,
      displayName: 'native',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: [...nativePreset.testPathIgnorePatterns, '\\.web\\.test\\.tsx?$'],
      setupFiles: ['<rootDir>/jest.setup.ts'],
      transform: withMjs(nativePreset),
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: WEB_TESTS,
      // Code that babel leaves alone still asks for react-native; the preset's own wider mapping
      // to the native package would come first and win.
      moduleNameMapper: { '^react-native$': 'react-native-web' },
      moduleFileExtensions: ['web.ts', 'web.tsx', ...shared.moduleFileExtensions],
      transform: withMjs(webPreset),
    },
  ],
};
