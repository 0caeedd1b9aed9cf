// Lint holds the habits the code relies on: type-checked rules, hooks, accessibility,
// import order and the layers (what may import what).
import js from '@eslint/js';
import importX from 'eslint-plugin-import-x';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const app = 'src/app';

const screens = [`./${app}/modules`, `./${app}/splash`, `./${app}/filial`];

/** Layers: files under `target` may not import from `from`. */
const layerZones = [
  { target: [`./${app}/core`, `./${app}/models`], from: screens, message: 'core/ and models/ import no screen.' },
  { target: `./${app}/platform`, from: [...screens, `./${app}/shared`], message: 'platform/ imports no screen.' },
  { target: `./${app}/shared`, from: screens, message: 'shared/ imports no module.' },
  { target: `./${app}`, from: './src/test', message: 'Test kits are for tests only.' },
];

/**
 * Screens reach each other only through the navigator: a screen folder may use another
 * one's stores, never its components.
 */
const screenFolders = ['splash', 'filial', 'modules/auth', 'modules/home'];
const screenZones = screenFolders.map((folder) => ({
  target: `./${app}/${folder}`,
  from: screenFolders.filter((other) => other !== folder).map((other) => `./${app}/${other}/**/*.tsx`),
  message: 'Screens reach each other only through the navigator.',
}));

// The compiler-based hook rules find components only by a name or a memo()/forwardRef()
// wrapper; screens are `observer(function Name() {...})`, so every top-level function is
// checked ("all"), which takes `observer` as a component wrapper.
const hooksRules = Object.fromEntries(
  Object.entries(reactHooks.configs.recommended.rules).map(([name, level]) =>
    name === 'react-hooks/rules-of-hooks' || name === 'react-hooks/exhaustive-deps'
      ? [name, level]
      : [name, [level, { compilationMode: 'all' }]],
  ),
);

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'dist-e2e*/',
      'dist-bench*/',
      'test-results/',
      'playwright-report/',
      'bench/results/',
      'android/',
      'ios/',
      'public/',
    ],
  },
  js.configs.recommended,
  tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'import-x': importX },
    settings: { 'import-x/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      // The strict reader hands records `unknown` values; casts of our own shapes are checked there.
      '@typescript-eslint/no-unsafe-assignment': 'off',
      // `async` on an implementation keeps a throw a rejection, as its interface promises.
      '@typescript-eslint/require-await': 'off',
      // Records hand their static readers (Model.fromJson) to the list readers; statics use no `this`.
      '@typescript-eslint/unbound-method': ['error', { ignoreStatic: true }],
      'import-x/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          alphabetize: { order: 'asc', caseInsensitive: true },
          'newlines-between': 'never',
        },
      ],
      'import-x/no-duplicates': 'error',
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones, ...screenZones] }],
    },
  },
  {
    files: ['src/**/*.tsx'],
    plugins: { 'react-hooks': reactHooks, 'jsx-a11y': jsxA11y },
    rules: {
      ...hooksRules,
      ...jsxA11y.flatConfigs.recommended.rules,
    },
  },
  {
    // Plain JavaScript (this file, the start script) is outside the TypeScript project.
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    // Tests keep the layers but may use the test kits.
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/test/**'],
    rules: {
      // expect(store.method).toHaveBeenCalled() names a method without calling it.
      '@typescript-eslint/unbound-method': 'off',
      // Tests read answers loosely and let the assertions check their shape.
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones.slice(0, -1), ...screenZones] }],
    },
  },
);
