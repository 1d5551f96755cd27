/**
 * Four runs: the app under jest-expo, the local services under Node, the device projects generated
 * from the app config, and browser flows against the web build.
 */
const esmAllowList = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'expo-router',
  'react-native-svg',
  'react-native-toast-message',
  'mixpanel-react-native',
  '@noble',
  '@aws-amplify/.*',
  'aws-amplify',
  'htmlparser2',
  'domhandler',
  'domutils',
  'dom-serializer',
  'domelementtype',
  'entities',
  '@shopify/flash-list',
  'stringify-entities',
  'character-entities-html4',
  'character-entities-legacy',
  'jose',
  'standard-navigation',
].join('|');

// The app's own import alias, for every project that reaches code under src/.
const alias = { '^@/(.*)$': '<rootDir>/src/$1' };

// Metro splits `import()` into chunks of its own; under Jest it becomes a require, as Node's vm
// runs no dynamic import without --experimental-vm-modules.
const expoTransform = require('jest-expo/jest-preset').transform;
const scriptPattern = '\\.[jt]sx?$';
const [babelJest, babelOptions] = expoTransform[scriptPattern];

module.exports = {
  projects: [
    {
      displayName: 'unit',
      preset: 'jest-expo',
      // A component's first render loads react-native-web's whole tree; in a full parallel run on
      // a loaded machine that alone has passed 5 s.
      testTimeout: 30_000,
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.e2e\\.test\\.ts$'],
      transform: {
        ...expoTransform,
        [scriptPattern]: [
          babelJest,
          { ...babelOptions, plugins: ['@babel/plugin-transform-dynamic-import'] },
        ],
      },
      transformIgnorePatterns: [`node_modules/(?!(${esmAllowList}))`],
      setupFiles: ['<rootDir>/test/setup/unit-setup.ts'],
      moduleNameMapper: alias,
    },
    {
      displayName: 'dev',
      testEnvironment: 'node',
      moduleNameMapper: alias,
      testMatch: ['<rootDir>/dev/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      testPathIgnorePatterns: ['\\.e2e\\.test\\.ts$'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: [`node_modules/(?!(${esmAllowList}|jose))`],
    },
    {
      displayName: 'config',
      testEnvironment: 'node',
      moduleNameMapper: alias,
      testMatch: ['<rootDir>/plugins/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
    {
      displayName: 'e2e',
      // Each file gets its own local services and web host, so the files run in parallel.
      testEnvironment: '<rootDir>/test/e2e/e2e-environment.ts',
      moduleNameMapper: alias,
      testMatch: ['<rootDir>/src/**/*.e2e.test.ts', '<rootDir>/scripts/**/*.e2e.test.ts'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: [`node_modules/(?!(${esmAllowList}|jose))`],
      globalSetup: '<rootDir>/test/e2e/global-setup.ts',
      globalTeardown: '<rootDir>/test/e2e/global-teardown.ts',
      setupFilesAfterEnv: ['<rootDir>/test/e2e/e2e-timeout.ts'],
    },
  ],
};
