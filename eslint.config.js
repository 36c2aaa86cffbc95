/*
 * Lints with the recommended JavaScript and TypeScript sets first, then with blocks that add to or
 * override them for the files they match. TypeScript files get browser and Node globals and the
 * rules of hooks; plain .js and .mjs files get Node globals. Service code, apart from its clock
 * module and its tests, is also refused the Date calls that read the machine's time or zone.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * Order counts: a later block wins where two set the same rule, so the shared sets stay above the
 * project's own. In service code new Date(ms) passes with its one argument, while new Date() and
 * new Date(y, m) are errors.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-vlhaiwai/**', 'dist-test/**', 'bench/minimal/dist/**', 'node_modules/**', 'e2e/screenshots/**', 'e2e/.tmp/**', 'bench/results/**', '.data/**', '.test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
      'no-console': 'off',
    },
  },
  {
    // the service keeps one clock (service/src/clock.ts): China's wall time, and a moment a test can pin
    files: ['service/src/**/*.ts'],
    ignores: ['service/src/clock.ts', 'service/src/**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: "CallExpression[callee.object.name='Date'][callee.property.name='now']", message: "Read now from the service's clock (clock.now())." },
        { selector: "NewExpression[callee.name='Date'][arguments.length!=1]", message: "Take now and China's calendar from the service's clock." },
        {
          selector: 'CallExpression[callee.property.name=/^(getFullYear|getMonth|getDate|getDay|getHours|getMinutes|getSeconds|setFullYear|setMonth|setDate|setHours|toLocaleString|toLocaleDateString|toLocaleTimeString|getTimezoneOffset)$/]',
          message: "The machine's zone is not China's: take calendar fields from the service's clock (clock.chinaFields()).",
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
