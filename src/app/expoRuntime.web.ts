// In the browser only Expo's runtime set-up is needed before the app's code (the lazy screens'
// loader and the globals it installs). The package's index also sets up the native module
// registry, which the browser's start never uses: a module that needs it imports it itself.
// (Required rather than imported: the file is Expo's source, not part of its typed surface.)
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/Expo.fx');
