// The render count benchmark runs under jest with the app's set-up, but is not a test.
const base = require('../jest.config.js');

module.exports = { ...base, rootDir: '..', testMatch: ['<rootDir>/bench/*.bench.tsx'] };
