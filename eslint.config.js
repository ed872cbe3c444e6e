// @ts-check
const js = require('@eslint/js');
const tseslint = require('typescript-eslint');
const importPlugin = require('eslint-plugin-import');
const reactHooks = require('eslint-plugin-react-hooks');

const features = ['auth', 'shell', 'home', 'journal', 'courses', 'search', 'collections', 'learning', 'insights', 'events', 'member'];

// Imports flow one way: app -> features -> ui -> core. The app (src/app)
// is the composition root: it mounts the features and nothing imports it.
const layerZones = [
  {
    target: './src/core',
    from: features.map((f) => `./src/${f}`).concat('./src/ui', './src/app'),
    message: 'src/core imports neither src/ui, a feature nor the app root.',
  },
  { target: './src/ui', from: features.map((f) => `./src/${f}`).concat('./src/app'), message: 'src/ui imports no feature and not the app root.' },
  ...features.map((f) => ({ target: `./src/${f}`, from: './src/app', message: 'A feature does not import the app root: the root mounts the features.' })),
];

// Features meet only at their front doors: another feature is imported
// through its src/<feature>/index.ts, never an inner file.
const frontDoorZones = features.flatMap((target) =>
  features
    .filter((from) => from !== target)
    .map((from) => ({
      target: `./src/${target}`,
      from: `./src/${from}`,
      except: ['./index.ts', './screens.ts'],
      message: `Import @/${from} (its index.ts, or its screens.ts table of route loaders), not its inner files.`,
    })),
);

const secretName = '/token|password|passwd|secret/i';
const secretLogging = ['logger', 'console'].map((callee) => ({
  selector: `CallExpression[callee.object.name='${callee}'] :matches(Identifier, PrivateIdentifier)[name=${secretName}]`,
  message: `No token, password or secret goes to the ${callee}: log what happened, not the credential.`,
}));

// Colours come from src/ui/theme (tokens, base colours, withAlpha): a hex or
// rgb() text anywhere else is a colour the appearance cannot reach.
const colourLiterals = [
  {
    selector: 'Literal[value=/^#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
    message: 'No colour literal outside src/ui/theme: use a token, a base colour or withAlpha().',
  },
  {
    selector: 'Literal[value=/^\\s*rgba?\\(/i]',
    message: 'No colour literal outside src/ui/theme: use a token, a base colour or withAlpha().',
  },
];

module.exports = tseslint.config(
  {
    ignores: ['node_modules/**', 'dist/**', 'dist-*/**', '.expo/**', 'e2e/dist*/**', 'coverage/**', 'babel.config.js'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { import: importPlugin, 'react-hooks': reactHooks },
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' }, node: true },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'off',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      // Tokens, passwords and secrets never reach the logger or the console,
      // whatever the redaction would make of them.
      'no-restricted-syntax': ['error', ...secretLogging],
      'import/no-restricted-paths': ['error', { zones: [...layerZones, ...frontDoorZones] }],
    },
  },
  {
    // The composition root mounts the features' navigators and root layers:
    // through their front doors only; src/ui and the rest of core are open to it.
    files: ['src/app/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: features.map((f) => ({
            target: './src/app',
            from: `./src/${f}`,
            except: ['./index.ts'],
            message: `The root mounts @/${f} through its index.ts only.`,
          })),
        },
      ],
    },
  },
  {
    // Production code says what it holds: `unknown` and narrowing, a record
    // type or a generic, never `any`. Tests, their helpers and the scripts may.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/__tests__/**', 'src/**/testing/**', 'src/**/testing.{ts,tsx}'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // The test helpers useFakeService() and useNodeFetch() install jest hooks
    // at a file's top level; they are not React hooks.
    files: ['**/*.test.{ts,tsx}', 'jest/**/*.{ts,tsx}'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // The analytics and HTML renderer libraries, their types included, are reached only through their adapters.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/platform/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@segment/*'], message: 'Use the analytics adapter in src/core/platform/analytics.ts.' },
            { group: ['@native-html/*'], message: 'Use the HTML text adapter in src/core/platform/web-content/htmlText.tsx.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/theme/**', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...secretLogging, ...colourLiterals] },
  },
  {
    files: ['**/*.{js,cjs,mjs}'],
    languageOptions: {
      globals: {
        require: 'readonly', module: 'writable', process: 'readonly', __dirname: 'readonly',
        console: 'readonly', Buffer: 'readonly', setTimeout: 'readonly', clearTimeout: 'readonly',
        URL: 'readonly', URLSearchParams: 'readonly', fetch: 'readonly', performance: 'readonly',
        setInterval: 'readonly', clearInterval: 'readonly',
      },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
