/*
 * Lints the TypeScript and Vue sources and enforces the import layers of the app. The shared rule
 * sets come first, then one block per layer that names the imports its files may not use. ESLint
 * applies blocks in order, and for a file matched by several, the last one decides a rule's
 * options. The order of the layer blocks is therefore part of the rules, with the general src
 * block before the narrower ones.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';

// The layers (see ARCHITECTURE.md): the host stands in for the phone and runs any app handed to it;
// core serves every screen; api holds endpoint functions and records; screens and components reach
// the browser only through the host; the sandbox is a back end of its own.
const TEST_HELPERS = {
  group: ['@/test/*', '**/test/createTestApp', '**/*.test', '**/*.test.ts', '**/*Support', '**/*Support.ts'],
  message: 'Test helpers live under src/test/ and only tests import them.',
};
/**
 * Patterns work as in a .gitignore: the first bars everything under @/, the next two let the
 * host's own modules back in. The exceptions must stay after the broad pattern, and @/host itself
 * must be readmitted before anything below it can be.
 */
const APP_CODE = ['@/*', '!@/host', '!@/host/*', '@sandbox/*'];
const layer = (files, groups, ignores = []) => ({
  files,
  ignores: ['**/*.test.ts', ...ignores],
  rules: { 'no-restricted-imports': ['error', { patterns: [TEST_HELPERS, ...groups] }] },
});
/**
 * One entry per global in the form no-restricted-globals expects. It is a different rule from the
 * import one, so files in src/core/components obey both this list and the core layer.
 */
const BROWSER = ['window', 'document', 'fetch', 'localStorage'].map((name) => ({
  name,
  message: 'Screens and components reach the browser through the host (src/host).',
}));

/**
 * The first block holds nothing but ignores, which makes ESLint skip those folders for the whole
 * run; with any other key beside it, the list would apply to that block alone.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-bench/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', '.bench/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: {
      globals: {
        window: 'readonly', document: 'readonly', navigator: 'readonly', console: 'readonly',
        setTimeout: 'readonly', clearTimeout: 'readonly', setInterval: 'readonly', clearInterval: 'readonly',
        process: 'readonly', URL: 'readonly', fetch: 'readonly', Blob: 'readonly', File: 'readonly',
      },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
      // TypeScript checks names itself
      'no-undef': 'off',
    },
  },
  layer(['src/**/*.ts', 'src/**/*.vue'], [], ['src/test/**']),
  layer(['src/host/**/*.ts', 'src/host/**/*.vue'], [
    { group: APP_CODE, message: 'The host imports no app code: the app hands it what it needs (installApp).' },
    { group: ['../*', '../../*'], message: 'The host imports no app code.' },
  ]),
  layer(['src/host/shell/**'], [
    { group: APP_CODE, message: 'The host imports no app code: the app hands it what it needs (installApp).' },
    { group: ['../../*'], message: 'The host imports no app code.' },
  ]),
  layer(['src/core/**/*.ts', 'src/core/**/*.vue'], [
    {
      group: ['@/pages/*', '@/pages_*', '@/components/*', '@/appFactory', '@/App.vue', '@/hostHandOver', '../appFactory', '../pages*'],
      message: 'Core serves the screens: it imports no screen, app component or appFactory.',
    },
  ]),
  layer(['src/api/**/*.ts'], [
    { group: ['@/components/*', '@/pages/*', '@/pages_*', '*.vue'], message: 'Endpoint functions import no component or screen.' },
  ]),
  {
    files: ['src/pages/**', 'src/pages_*/**', 'src/components/**', 'src/core/components/**'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-globals': ['error', ...BROWSER] },
  },
  {
    files: ['sandbox/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            TEST_HELPERS,
            { group: ['@/*', '../src/*', '../../src/*'], message: 'The sandbox is a back end of its own: it imports no app code (money: sandbox/money.ts).' },
          ],
        },
      ],
    },
  },
);
