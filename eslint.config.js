/*
 * Lints the workspace with the recommended JavaScript and TypeScript rules, then holds the sources
 * under app/ to stricter ones. Entries apply in order, and a later one overrides an earlier one
 * for files both match. In the app, the React hooks rules apply and three Ionic components may not
 * be imported by name; each message gives the replacement.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * The first entry applies to the whole run because `ignores` is its only key; beside another key
 * it would narrow just that entry.
 */
export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/dist-server/**',
      'coverage/**',
      'data/**',
      'app/android/**',
      'app/public/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/react',
              importNames: ['IonIcon'],
              message:
                'Use Icon from components/icon/Icon.tsx: IonIcon adds an icon runtime to the first download.',
            },
            {
              name: '@ionic/react',
              importNames: ['IonSpinner'],
              message:
                'Use Spinner from components/controls/Spinner.tsx: IonSpinner adds to the first download.',
            },
            {
              name: '@ionic/react',
              importNames: ['IonModal'],
              message:
                'Use plain markup (as ConfirmationDialog does): IonModal adds ~19 KB gzip to the first download.',
            },
          ],
        },
      ],
    },
  },
);
