import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// One-way imports. Each entry: the files, and the folders they must not import from. ESLint takes a
// rule's options from the last block that sets it, so every block repeats the device-feature pattern.
const capacitor = { group: ['@capacitor/*', '@capacitor-mlkit/*'], message: 'Device features go through src/platform/.' };
const pages = { group: ['**/pages/**'], message: 'Shared code never imports a page; only the screen map does.' };
const screenMap = { group: ['**/AppPages', '**/AppPages.tsx'], message: 'Only the router outlet (RouteScreen) imports the screen map.' };
const above = (...folders) => ({
  group: folders.map((folder) => `**/${folder}/**`),
  message: `Imports run one way: this layer does not import from ${folders.join(', ')}.`,
});
const layers = [
  { files: ['src/components/**'], patterns: [capacitor, pages, screenMap] },
  { files: ['src/actions/**'], ignores: ['src/actions/*.test.*'], patterns: [capacitor, pages, screenMap, above('components')] },
  { files: ['src/state/**'], patterns: [capacitor, pages, screenMap, above('components', 'actions')] },
  { files: ['src/services/**'], patterns: [capacitor, pages, screenMap, above('components', 'actions', 'state')] },
  // A service's tests sign a user in through the state, as the app does.
  { files: ['src/services/*.test.*'], patterns: [capacitor, pages, screenMap, above('components', 'actions')] },
  {
    files: ['src/routers/**'],
    ignores: ['src/routers/AppPages.tsx', 'src/routers/RouteScreen.tsx', 'src/routers/*.test.*'],
    patterns: [capacitor, pages, screenMap, above('components', 'actions', 'state', 'services')],
  },
  {
    files: ['src/model/**', 'src/utils/**', 'src/config/**', 'src/language/**', 'src/theme/**'],
    patterns: [capacitor, pages, screenMap, above('components', 'actions', 'state', 'services', 'routers')],
  },
  { files: ['src/platform/**'], patterns: [pages, screenMap, above('components', 'actions', 'state', 'services', 'routers', 'model')] },
];

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'test-results', 'playwright-report', '.test-output', 'android'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-console': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@capacitor/*', '@capacitor-mlkit/*'], message: 'Device features go through src/platform/.' }] },
      ],
    },
  },
  {
    // Playwright fixtures take `use` and an empty pattern by design; they are not React hooks.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    languageOptions: { globals: { ...globals.node } },
  },
  ...layers.map(({ files, ignores, patterns }) => ({
    files,
    ...(ignores ? { ignores } : {}),
    rules: { 'no-restricted-imports': ['error', { patterns }] },
  })),
);
