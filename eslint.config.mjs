/*
 * Builds ESLint's flat configuration as an ordered list, in which later entries override earlier
 * ones for the files both match. The recommended JavaScript and TypeScript sets come first, then
 * the project's own rules with a local plugin under the prefix `zv`, then the font restriction for
 * `src`. The switch to CommonJS comes last.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import zv from './tools/eslint/no-secret-logging.mjs';

export default tseslint.config(
  {
    ignores: ['node_modules/**', 'dist/**', 'dist-*/**', '.e2e-dist*/**', 'bench/results/**', 'coverage/**', '**/*.d.ts'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs,cjs}'],
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node, ...globals.jest, __DEV__: 'readonly' },
    },
    plugins: { 'react-hooks': reactHooks, zv },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'zv/no-secret-logging': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    // Every text of the app goes through our Text, which carries the app's font family.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/shell/AppText.tsx', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text'],
              message: 'Use Text from src/shell/AppText, which applies the app font.',
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='Animated'][property.name='Text']",
          message: 'Use AnimatedText from src/shell/AppText, which applies the app font.',
        },
      ],
    },
  },
  {
    files: ['**/*.cjs', 'jest.setup.js', 'babel.config.js', 'jest.config.js'],
    languageOptions: { sourceType: 'commonjs' },
  },
);
