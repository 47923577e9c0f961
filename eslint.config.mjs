/*
 * Builds the ESLint flat config: the recommended JavaScript and TypeScript rules, React's hook
 * rules as errors, and an import restriction for each src floor that has others above it. FLOORS
 * runs from top to bottom, and floorRules turns that order into config objects.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Each floor imports only the floors below it (README, "Layout"); the navigators alone compose the screens,
// and the web's first script, which draws the splash and begins its checks before the app has loaded.
const FLOORS = ['screens', 'components', 'app', 'store', 'services', 'i18n', 'platform', 'config'];
/**
 * slice(1) drops screens, which has nothing above it to forbid, so `at` trails the floor's place
 * in FLOORS by one. For store, `at` is 2: the regex forbids climbing by ../ into screens,
 * components or app, and the message offers services, i18n, platform and config.
 */
const floorRules = FLOORS.slice(1).map((floor, at) => ({
  files: [`src/${floor}/**`],
  ignores: [
    '**/__tests__/**',
    ...(floor === 'app'
      ? [
          'src/app/AppNavigator.tsx',
          'src/app/BottomTabNavigator.tsx',
          'src/app/screens.ts',
          'src/app/screens.web.ts',
          'src/app/start.web.ts',
        ]
      : []),
  ],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            regex: `^(\\.\\./)+(${FLOORS.slice(0, at + 1).join('|')})(/|$)`,
            message: `src/${floor}/ imports only the floors below it: ${FLOORS.slice(at + 2).join(', ') || 'none'}.`,
          },
        ],
      },
    ],
  },
}));

/**
 * An object holding only ignores applies to the whole run; with another key beside it, it would
 * limit just that object.
 */
export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-*/**',
      'android/**',
      'ios/**',
      '.expo/**',
      '.data/**',
      'coverage/**',
      'e2e/artifacts/**',
      'artifacts/**',
      'dev-backend/data/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.js', '**/*.cjs', '**/*.mjs'],
    languageOptions: {
      globals: {
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        __dirname: 'readonly',
        console: 'readonly',
      },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['jest/**', '**/__tests__/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  ...floorRules,
);
