import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import importX from 'eslint-plugin-import-x';
import globals from 'globals';

// Folders that run under Node in tests: no React, no window.
const nodeCore = [
  'src/core/network',
  'src/core/security',
  'src/core/auth',
  'src/core/workspaces',
  'src/core/json',
  'src/core/config',
];

// The application root sits above everything else: only the entry point and tests reach up to it.
const belowApp = ['./src/core', './src/platform', './src/ui', './src/features'];

// The import boundaries the product and its test helpers share.
const coreBelowFeatures = {
  target: './src/core',
  from: './src/features',
  message: 'core never imports features',
};
const productWithoutDemo = {
  target: './src',
  from: './demo',
  message: 'the product bundle never imports the demo',
};

// Secrets never reach a log line.
const secretLogging = {
  selector:
    "CallExpression[callee.object.name='console'] Identifier[name=/token|password|secret|otp|credential/i]",
  message: 'Do not log tokens, passwords or secrets.',
};

export default tseslint.config(
  {
    ignores: [
      'node_modules',
      'dist',
      'dist-demo*',
      'coverage',
      'test-results*',
      'playwright-report',
      'public/mockServiceWorker.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks, 'jsx-a11y': jsxA11y, 'import-x': importX },
    settings: {
      'import-x/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } },
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      ...jsxA11y.flatConfigs.recommended.rules,
      'react-hooks/set-state-in-effect': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-restricted-syntax': [
        'error',
        secretLogging,
        {
          selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']",
          message: 'Server text is rendered as text.',
        },
      ],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            coreBelowFeatures,
            productWithoutDemo,
            {
              target: belowApp,
              from: './src/app',
              message: 'nothing imports upward: build settings live in core/config',
            },
            ...nodeCore.map((target) => ({
              target: `./${target}`,
              from: [
                './src/ui',
                './src/app',
                './src/core/theme',
                './src/core/widgets',
                './src/platform',
              ],
            })),
          ],
        },
      ],
    },
  },
  {
    files: nodeCore.map((dir) => `${dir}/**/*.ts`),
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react-dom', 'react/*', '@mui/*', '@emotion/*'],
              message: 'core runs under Node: no React here',
            },
          ],
        },
      ],
      'no-restricted-globals': [
        'error',
        'window',
        'document',
        'localStorage',
        'sessionStorage',
        'indexedDB',
        'navigator',
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    // Tests may run screens against the demo; the product bundle still never imports it.
    files: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [coreBelowFeatures],
        },
      ],
    },
  },
  {
    // Test helpers render screens inside the app's providers; they still never import the demo.
    files: ['src/**/testing/**/*.{ts,tsx}'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [coreBelowFeatures, productWithoutDemo],
        },
      ],
    },
  },
  {
    // The entry point alone wires the demo in, and only in demo builds.
    files: ['src/main.tsx'],
    rules: { 'import-x/no-restricted-paths': 'off' },
  },
);
