// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
// Expo's config ships no types; it is a flat config like any other.
const EXPO_CONFIG = 'eslint-config-expo/flat';
/** @type {import('eslint').Linter.Config[]} */
const expoConfig = require(EXPO_CONFIG);
const prettier = require('eslint-plugin-prettier/recommended');
const tseslint = require('@typescript-eslint/eslint-plugin');
const tsparser = require('@typescript-eslint/parser');
const globals = require('globals');
const { join } = require('node:path');
const ts = require('typescript');

// The Node side's JavaScript that tsconfig.node.json type-checks gets the typed rules too.
const nodeProject = join(__dirname, 'tsconfig.node.json');
const { config: nodeTsconfig, error } = ts.readConfigFile(nodeProject, ts.sys.readFile);
if (error) throw new Error(ts.flattenDiagnosticMessageText(error.messageText, '\n'));
/** @type {string[]} */
const nodeIncludes = nodeTsconfig.include;
// Declarations it lists are TypeScript, linted with the rest of it.
const typeCheckedJs = nodeIncludes.filter((pattern) => !pattern.endsWith('.ts'));
/** @type {string[]} */
const notTypeChecked = nodeTsconfig.exclude ?? [];

// typescript-eslint's rule types do not fit ESLint's own (its rule context is typed apart);
// ESLint runs the plugin as it is.
const typescriptPlugin = /** @type {import('eslint').ESLint.Plugin} */ (
  /** @type {unknown} */ (tseslint)
);

/** @type {import('eslint').Linter.RulesRecord} */
const TYPED_RULES = {
  '@typescript-eslint/no-floating-promises': 'error',
  '@typescript-eslint/consistent-type-imports': 'error',
  '@typescript-eslint/no-explicit-any': 'error',
  eqeqeq: ['error', 'always'],
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'android/*',
      'node_modules/*',
      '.expo/*',
      'functions/lib/*',
      'functions/.runs/*',
    ],
  },
  {
    // Node-side code: config, scripts, tools and their tests.
    files: [
      '*.js',
      'config/**/*.js',
      'scripts/**/*.js',
      'src/features/page/**/*.js',
      'tools/**/*.js',
      'e2e/**/*.js',
      'test-support/**/*.{js,mjs}',
      'plugins/**/*.js',
    ],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
  {
    // The browser journeys hold no React: a `use…` helper there is a test hook, not React's.
    files: ['e2e/**/*.js'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parser: tsparser,
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    plugins: { '@typescript-eslint': typescriptPlugin },
    rules: TYPED_RULES,
  },
  {
    files: typeCheckedJs,
    ignores: notTypeChecked,
    languageOptions: {
      parser: tsparser,
      parserOptions: { project: nodeProject, tsconfigRootDir: __dirname },
    },
    plugins: { '@typescript-eslint': typescriptPlugin },
    rules: TYPED_RULES,
  },
  {
    // Node's test runner is called unawaited at the top of a journey file, as it means to be.
    files: typeCheckedJs.filter((pattern) => pattern.startsWith('e2e/')),
    ignores: notTypeChecked,
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          allowForKnownSafeCalls: [
            {
              from: 'package',
              package: 'node:test',
              name: ['describe', 'test', 'it', 'before', 'after', 'beforeEach', 'afterEach'],
            },
          ],
        },
      ],
    },
  },
  {
    // Maestro's runScript files: its engine's globals, declared beside them.
    files: ['.maestro/support/*.js'],
    languageOptions: {
      parser: tsparser,
      parserOptions: {
        project: join(__dirname, '.maestro', 'support', 'tsconfig.json'),
        tsconfigRootDir: __dirname,
      },
    },
    plugins: { '@typescript-eslint': typescriptPlugin },
    rules: TYPED_RULES,
  },
  {
    // jest.mock factories must require lazily.
    files: ['**/*.test.ts', '**/*.test.tsx', 'bench/**/*.ts', 'bench/**/*.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
