// Flat config: Expo's rules, with Prettier reporting formatting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: ['dist/*', 'dist-*/*', '.expo/*', 'artifacts/*', 'coverage/*', 'node_modules/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // On the web the list library and expo-image load on their own, after the start
    // (docs/architecture.md, Start-up size): screens reach them through their handles.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/components/imageView.*',
      'src/components/LazyLoadViewBody.tsx',
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'expo-image',
              allowTypeImports: true,
              message: 'Show images through ImageView (@/components/imageView) or CachedImage.',
            },
            {
              name: '@shopify/flash-list',
              allowTypeImports: true,
              message: 'Show paged lists through LazyLoadView (@/components/LazyLoadView).',
            },
          ],
        },
      ],
    },
  },
  {
    // Node tooling: the mock service, scripts, end-to-end tests and benchmarks.
    files: ['mock-service/**', 'scripts/**', 'e2e/**', 'bench/**', 'plugins/**', '*.config.js'],
    languageOptions: { globals: globals.node },
  },
  {
    // Playwright fixtures call their `use` argument, which is not React's hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // jest.mock factories must require lazily.
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts', 'e2e/**'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
]);
