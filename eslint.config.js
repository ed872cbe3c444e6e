// @ts-check
const js = require('@eslint/js');
const tseslint = require('typescript-eslint');
const importPlugin = require('eslint-plugin-import');

const features = ['auth', 'shell', 'learning', 'insights', 'events', 'member'];

module.exports = tseslint.config(
  {
    ignores: ['node_modules/**', 'dist/**', 'dist-*/**', '.expo/**', 'e2e/dist*/**', 'coverage/**', 'babel.config.js'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { import: importPlugin },
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' }, node: true },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'off',
      // Imports flow one way: features -> ui -> core. Only the composition
      // root in src/core/root may mount feature navigators.
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/core',
              from: features.map((f) => `./src/${f}`).concat('./src/ui'),
              except: [],
            },
            {
              target: './src/ui',
              from: features.map((f) => `./src/${f}`),
            },
          ].map((zone) => zone),
        },
      ],
    },
  },
  {
    // The composition root mounts the navigators of the feature folders.
    files: ['src/core/root/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: [{ target: './src/core/root', from: './src/none' }] },
      ],
    },
  },
  {
    // The analytics library, its types included, is reached only through its adapter.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/platform/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@segment/*'], message: 'Use the analytics adapter in src/core/platform/analytics.ts.' },
          ],
        },
      ],
    },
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
