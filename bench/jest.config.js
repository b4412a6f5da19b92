// The render count benchmark runs under jest with the app's set-up (the phone's project), but
// is not a test.
const { projects } = require('../jest.config.js');

const native = projects.find((p) => p.displayName === 'native');

module.exports = { ...native, rootDir: '..', testMatch: ['<rootDir>/bench/*.bench.tsx'] };
