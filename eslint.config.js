// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions.js');

const iconIndex = [
  {
    name: '@expo/vector-icons',
    message:
      "Import one icon set, e.g. `import MaterialIcons from '@expo/vector-icons/MaterialIcons'`: the index puts every set's glyph map in the web bundle.",
  },
];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      '**/*.json',
      'dist/*',
      '.expo/*',
      'node_modules/*',
      'android/*',
      'ios/*',
      'coverage/*',
      'test-results/*',
    ],
  },
  {
    // The '@/' alias, with the platform variants Metro picks (`x.web.ts`, `x.native.ts`).
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json', extensions: allExtensions },
        node: { extensions: allExtensions },
      },
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // A union's constructors and its type share one name on purpose; tsc catches real clashes.
      '@typescript-eslint/no-redeclare': 'off',
      'no-restricted-imports': ['error', { paths: iconIndex }],
    },
  },
  {
    // Inside the app, other folders are reached through the alias, so a moved file keeps its imports.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: iconIndex,
          patterns: [
            {
              regex: '^(\\.\\./)+(?!\\.\\./|test/|dev/|scripts/|plugins/)',
              message: "Import through the '@/' alias.",
            },
          ],
        },
      ],
    },
  },
]);
