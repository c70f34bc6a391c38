import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import react from 'eslint-plugin-react';
import reactHooks from 'eslint-plugin-react-hooks';
import reactNativeA11y from 'eslint-plugin-react-native-a11y';
import globals from 'globals';
import tseslint from 'typescript-eslint';

import lumeportRules from './eslint-rules/index.mjs';

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'dist-*/',
      '.data/',
      '.data-*/',
      '.expo/',
      'coverage/',
      'test-results*/',
      'playwright-report*/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { react, 'react-hooks': reactHooks },
    languageOptions: {
      globals: { ...globals.browser, ...globals.node, ...globals.jest },
    },
    settings: { react: { version: 'detect' } },
    rules: {
      ...react.configs.recommended.rules,
      ...react.configs['jsx-runtime'].rules,
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'react/prop-types': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // Accessibility of the app's screens: the plugin's rules for valid roles, states and values,
    // and our own rule that every pressable carries both a role and a label.
    files: ['src/**/*.tsx'],
    plugins: { 'react-native-a11y': reactNativeA11y, 'lumeport-a11y': lumeportRules },
    rules: {
      ...reactNativeA11y.configs.all.rules,
      // Hints are optional extras; the label already says what a control does.
      'react-native-a11y/has-accessibility-hint': 'off',
      'lumeport-a11y/pressable-needs-role-and-label': 'error',
    },
  },
  {
    // Screens reach each other only through the route table.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { lumeport: lumeportRules },
    rules: { 'lumeport/screen-folder-imports': 'error' },
  },
  {
    files: ['**/*.{js,cjs,mjs}'],
    languageOptions: { globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  prettier,
);
