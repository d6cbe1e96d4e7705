/*
 * Sets the lint rules for the TypeScript, JavaScript and Vue code as one list, in which a later
 * entry overrides an earlier one for files that both match. Shared presets come first, then the
 * project's own rules and its boundaries between folders. One boundary makes `src` code outside
 * the platform folder, the entry point and the testing folder do without direct use of browser
 * globals such as `fetch`.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'

/**
 * An entry with nothing but `ignores` takes those folders out of linting altogether; beside
 * `files`, `ignores` only narrows that entry. `prettier` must stay last to switch off formatting
 * rules the presets turned on.
 */
export default tseslint.config(
  {
    ignores: [
      'node_modules',
      'dist',
      'dist-admin',
      'data',
      'test-results',
      'playwright-report',
      '.tmp',
      'android',
      'ios',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    rules: {
      // TypeScript checks names itself, with the DOM and Node types it knows.
      'no-undef': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/require-default-prop': 'off',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', 'src/main.ts', 'src/testing/**'],
    rules: {
      'no-restricted-globals': ['error', 'localStorage', 'fetch', 'navigator', 'location', 'history'],
    },
  },
  {
    // what only tests use (the test device, fixtures) never reaches the app or the server
    files: ['src/**/*.ts', 'src/**/*.vue', 'server/**/*.ts'],
    ignores: [
      '**/*.test.ts',
      '**/*.fixture.ts',
      'src/testing/**',
      'server/testing/**',
      'server/test-helpers.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/testing/*', '**/testing/*', '**/*.fixture', '**/test-helpers'],
              message: 'Test fixtures and the test device are for tests only.',
            },
          ],
        },
      ],
    },
  },
  prettier,
)
