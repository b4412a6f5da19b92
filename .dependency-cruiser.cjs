// The layers of src/: a folder says what its files may import. `npm run check` holds them, and
// holds the whole tree (app, service, scripts, tests) free of circular imports.

// What a screen may use; the navigation adds the screens, the start-up root the navigation.
const UNDER_SCREENS = [
  'video',
  'components',
  'routes',
  'state',
  'service',
  'notifications',
  'roster',
  'i18n',
  'theme',
  'settings',
  'platform',
];
// What each folder's own code may import, besides itself and packages. Tests, test helpers and
// test doubles may import anything.
const MAY_IMPORT = {
  app: ['navigation', 'screens', 'practice', ...UNDER_SCREENS],
  navigation: ['screens', 'practice', ...UNDER_SCREENS],
  screens: UNDER_SCREENS,
  practice: UNDER_SCREENS,
  video: ['components', 'routes', 'state', 'service', 'i18n', 'theme', 'settings', 'platform'],
  notifications: ['state', 'roster', 'service', 'i18n', 'settings', 'platform'],
  // Reading a roster and planning practice around it: no screen, store or navigation.
  roster: ['service', 'settings', 'platform'],
  components: ['i18n', 'theme', 'settings', 'platform'],
  routes: ['state'],
  state: ['roster', 'service', 'settings', 'platform'],
  service: ['theme', 'settings', 'platform'],
  i18n: ['settings', 'platform'],
  theme: ['settings', 'platform'],
  // The settings read the operating system's name; the adapters read the build settings.
  settings: ['platform/device\\.ts$'],
  platform: ['settings/env\\.ts$'],
};

const WHY = {
  components: 'Shared components take props: they know no screen, route, store or video panel.',
  routes: 'The route names are a leaf: screens and the route table both import them.',
  platform: 'Platform adapters import nothing of the app but its build settings.',
  service: 'The service layer knows no screen, store or navigation.',
};

const TEST_CODE =
  '(\\.test\\.tsx?$|^src/test-utils\\.tsx$|^src/test/|/fakes\\.ts$|/fake[A-Z]\\w*\\.tsx?$|/domTestRoot\\.ts$)';

const layerRules = Object.entries(MAY_IMPORT).map(([folder, allowed]) => ({
  name: `layer-${folder}`,
  severity: 'error',
  comment: WHY[folder] ?? `src/${folder} may import only: ${allowed.join(', ')}.`,
  from: { path: `^src/${folder}/`, pathNot: TEST_CODE },
  to: {
    path: '^src/',
    pathNot: [`^src/${folder}/`, ...allowed.map((a) => `^src/${a}${a.includes('\\') ? '' : '/'}`)],
  },
}));

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'A circle of imports makes start-up order and chunks fragile.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'no-test-code-in-app',
      severity: 'error',
      comment: 'Test doubles and helpers are for tests only.',
      from: { path: '^src/', pathNot: TEST_CODE },
      to: { path: TEST_CODE },
    },
    {
      name: 'known-folders-only',
      severity: 'error',
      comment: 'Every file of src/ sits in a layer (or is a test helper).',
      from: { path: '^src/', pathNot: [`^src/(${Object.keys(MAY_IMPORT).join('|')})/`, TEST_CODE] },
      to: {},
    },
    ...layerRules,
  ],
  options: {
    // Type-only imports count: they tie the folders together as much as any other.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist|build|bench/baseline)/' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json', '.d.mts'],
    },
  },
};
