/*
 * Lints the TypeScript and JavaScript sources with entries that add up: a file gets the rules of
 * each entry whose patterns match it. A component under src gets the recommended sets, the hook
 * rules and the layer rule, while a spec under e2e gets the first of these alone.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { layersPlugin } from './scripts/lint/layers.mjs';

/**
 * The first entry holds nothing but ignores, which makes them apply to the whole configuration.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      '.bench',
      'android',
      'ios',
      'node_modules',
      'test-results',
      'playwright-report',
      'public',
    ],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Playwright fixtures call a `use` callback that is not a React hook.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    // Imports go downward only; README "Layers".
    files: ['src/**/*.{ts,tsx}', 'test/**/*.{ts,tsx}', 'dev/**/*.ts'],
    plugins: { layers: layersPlugin },
    rules: { 'layers/downward-only': 'error' },
  },
);
