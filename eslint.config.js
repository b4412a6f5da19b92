// Lint rules for the app, the reference service, the tests and the scripts.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const REDUX_HOOKS = {
  name: 'react-redux',
  importNames: ['useDispatch', 'useSelector', 'useStore'],
  message: 'Use useAppDispatch / useAppSelector / useAppStore from src/state/hooks.',
};

const NO_TEST_DOUBLES = {
  group: ['**/fakes', '**/fakePlayer', '**/fakeMessaging'],
  message: 'Test doubles are for tests only.',
};

// Tokens and personal data never reach the log: no log call may mention them.
const NO_SECRETS_IN_LOGS = [
  {
    selector:
      'CallExpression[callee.object.name=/^(log|console)$/] :matches(Identifier[name=/token|email|mobile|password|remarks/i], Literal[value=/token|e-?mail|mobile|password|remarks/i], TemplateElement[value.raw=/token|e-?mail|mobile|password|remarks/i])',
    message: 'Never log tokens or personal data.',
  },
  {
    selector:
      'CallExpression[callee.object.name=/^(log|console)$/] MemberExpression[property.name=/token|email|mobile|password|remarks/i]',
    message: 'Never log tokens or personal data.',
  },
];

// Every text a screen draws comes from the string catalogue (src/i18n/strings.ts), in each
// language the app speaks: no words written into JSX, into the props that carry a text or an
// accessible name, or into an alert.
const TEXT_PROPS =
  '/^(text|title|label|heading|message|placeholder|accessibilityLabel|accessibilityHint|aria-label|aria-valuetext|alt)$/';
const WORDS = '/[A-Za-z]{2,}/';
// A worded value: a literal, a template, or either as a branch of a condition.
const worded = (holder) =>
  [holder, `${holder} > :matches(ConditionalExpression, LogicalExpression)`].flatMap((at) => [
    `${at} > Literal[value=${WORDS}]`,
    `${at} > TemplateLiteral > TemplateElement[value.raw=${WORDS}]`,
  ]);
const NO_LITERAL_TEXTS = [
  `JSXText[value=${WORDS}]`,
  `JSXAttribute[name.name=${TEXT_PROPS}] > Literal[value=${WORDS}]`,
  ...worded(':matches(JSXElement, JSXFragment) > JSXExpressionContainer'),
  ...worded(`JSXAttribute[name.name=${TEXT_PROPS}] > JSXExpressionContainer`),
  `CallExpression[callee.property.name=/^(show|alert)$/] Property[key.name=/^(title|message|text|label)$/] > Literal[value=${WORDS}]`,
].map((selector) => ({
  selector,
  message: 'Take the text from the string catalogue (src/i18n/strings.ts).',
}));

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'build/*',
      'data/*',
      // The bench's baseline builds: dist/, and dist-<name>/ for AUREVO_BENCH_OUT runs.
      'bench/baseline/dist*/*',
      'bench/baseline/node_modules/*',
    ],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'no-console': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [REDUX_HOOKS],
        },
      ],
    },
  },
  {
    // App code (not its tests): no test doubles, no platform checks outside the adapters.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test-utils.tsx', 'src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            REDUX_HOOKS,
            {
              name: 'react-native',
              importNames: ['Platform'],
              message:
                'Read the platform through src/platform/device (one adapter, faked in tests).',
            },
          ],
          patterns: [NO_TEST_DOUBLES],
        },
      ],
    },
  },
  {
    // Screens draw with the app's own primitives, which carry its font and an accessible name.
    files: ['src/screens/**/*.tsx', 'src/practice/**/*.tsx', 'src/video/**/*.tsx'],
    ignores: ['src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            REDUX_HOOKS,
            {
              name: 'react-native',
              importNames: ['Platform', 'Text', 'Pressable', 'TouchableOpacity'],
              message:
                'Use AppText and Touchable from src/components; read the platform through src/platform/device.',
            },
          ],
          patterns: [NO_TEST_DOUBLES],
        },
      ],
    },
  },
  {
    files: ['src/state/hooks.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Build settings are read in one place, where the bundler inlines them.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/settings/env.ts', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='process'][property.name='env']",
          message: 'Read build settings from src/settings/env.ts.',
        },
        ...NO_SECRETS_IN_LOGS,
      ],
    },
  },
  {
    // Colours come from the theme and the palette in src/theme, not from literals.
    files: [
      'src/screens/**/*.tsx',
      'src/practice/**/*.tsx',
      'src/components/**/*.tsx',
      'src/video/**/*.tsx',
      'src/navigation/**/*.ts',
      'src/navigation/**/*.tsx',
    ],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#[0-9A-Fa-f]{3,8}$/]',
          message: 'Take the colour from the theme (useTheme) or AppConstants.colors.',
        },
        ...NO_LITERAL_TEXTS,
        {
          selector: "MemberExpression[object.name='process'][property.name='env']",
          message: 'Read build settings from src/settings/env.ts.',
        },
        ...NO_SECRETS_IN_LOGS,
      ],
    },
  },
  {
    files: ['server/**', 'scripts/**', 'bench/**', 'e2e/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // The log adapter is the one place that talks to the console; tools and the service print.
    files: [
      'src/platform/log*.ts',
      'scripts/**',
      'server/**',
      'bench/**',
      'e2e/**',
      '*.js',
      '*.mjs',
    ],
    rules: { 'no-console': 'off' },
  },
]);
