// Lint holds the habits the code relies on: type-checked rules, hooks, accessibility,
// import order and the layers (what may import what).
import js from '@eslint/js';
import importX from 'eslint-plugin-import-x';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const app = 'src/app';

/** Layers: the importer (target) may not import from the listed folders. */
const layerZones = [
  {
    target: [`./${app}/core`, `./${app}/models`],
    from: [`./${app}/modules`, `./${app}/splash`, `./${app}/filial`, `./${app}/shared`, `./${app}/views`],
    message: 'core/ and models/ import no screen.',
  },
  {
    target: `./${app}/shared`,
    from: [`./${app}/modules`, `./${app}/splash`, `./${app}/filial`, `./${app}/app_module.ts`, `./${app}/app_widget.tsx`],
    message: 'shared/ imports no module.',
  },
  {
    target: `./${app}/platform`,
    from: [`./${app}/modules`, `./${app}/splash`, `./${app}/filial`, `./${app}/shared`],
    message: 'platform/ imports no screen.',
  },
  {
    target: `./${app}`,
    from: './src/test',
    except: [],
    message: 'Test kits are for tests only.',
  },
];

/** Screens reach each other only through the navigator: a screen folder imports no other screen folder. */
const screenFolders = ['splash', 'filial', 'modules/auth', 'modules/home'];
const screenZones = screenFolders.map((folder) => ({
  target: `./${app}/${folder}`,
  from: screenFolders.filter((other) => other !== folder).map((other) => `./${app}/${other}`),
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
      'dist-bench/',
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
    // Tests and tooling may reach across layers and import the test kits.
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/test/**', 'e2e/**', 'bench/**', 'sandbox/**', 'scripts/**', '*.config.ts', '*.config.js'],
    rules: {
      'import-x/no-restricted-paths': 'off',
    },
  },
);
