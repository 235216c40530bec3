// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
/**
 * Its inline template processor extracts templates written inside components, so that the HTML
 * block below can apply to them as well.
 */
const angular = require('angular-eslint');
/**
 * Only switches off rules that clash with the formatter, so it has to stay last in the list to
 * override the sets before it.
 */
const prettier = require('eslint-config-prettier');

// Blocks matching a file are merged in order and later ones win: a spec under src gets the full
// source rules, then has three of them turned off. An entry with nothing but ignores excludes
// those paths for the whole run, while ignores beside files narrows just that block. The floating
// promises rule needs type information, which projectService supplies for src; the block for
// stub-server and e2e sets up none, so type-aware rules can't simply be added there.
module.exports = tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      '.angular/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  {
    files: ['src/**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      '@angular-eslint/component-class-suffix': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // The device id outlives the app's storage: clearing goes through clearAppStorage().
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.spec.ts', 'src/testing/**/*.ts', 'src/app/platform/device-id.ts'],
    rules: {
      'no-restricted-properties': [
        'error',
        {
          object: 'localStorage',
          property: 'clear',
          message: 'Use clearAppStorage(), which keeps the device id.',
        },
      ],
    },
  },
  {
    files: ['src/**/*.spec.ts', 'src/testing/**/*.ts'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/no-floating-promises': 'off',
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['stub-server/**/*.ts', 'e2e/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
  },
  prettier,
);
