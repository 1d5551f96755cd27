/**
 * The app's import boundaries, checked by `npm run lint` (ARCHITECTURE.md explains each).
 * Type-only imports count: a cycle of types is still two modules that cannot move apart.
 */
const test = '\\.(e2e\\.)?test\\.tsx?$';

// Each run follows one platform's variants (`x.native.ts` or `x.web.ts`), as Metro does; lint runs both.
const platform = process.env.CRUISE_PLATFORM === 'web' ? 'web' : 'native';

// Device and vendor SDKs: each sits behind a small interface of ours in core/platform.
const deviceAndVendorSdks = [
  'aws-amplify',
  '@aws-amplify/',
  '@react-native-firebase/',
  'mixpanel-react-native',
  '@react-native-async-storage/',
  '@react-native-community/netinfo',
  'expo-sqlite',
  'idb',
  'workbox-window',
  '@noble/',
  'expo-application',
  'expo-crypto',
  'expo-linking',
  'expo-local-authentication',
  'expo-localization',
  'expo-navigation-bar',
  'expo-notifications',
  'expo-screen-orientation',
  'expo-secure-store',
  'expo-status-bar',
  'expo-system-ui',
  'expo-web-browser',
  'react-native-get-random-values',
].map((name) => `(^|/)node_modules/${name.replace(/[/.]/g, '\\$&')}`);

// The libraries loaded on first use, the modules of each one's chunk, and what else may import
// them: the device's variant of the HTML reader (a device's bundle is one file).
const ownChunks = [
  {
    library: '(^|/)node_modules/axios/',
    modules: ['^src/core/data/datasource/axios-client\\.ts$'],
    gateways: [],
  },
  {
    library: '(^|/)node_modules/htmlparser2/',
    modules: [
      '^src/features/alerts/application/(html-reading|bounded-body|share-text)\\.ts$',
      '^src/core/components/helpers/html-text\\.ts$',
    ],
    gateways: ['^src/features/alerts/application/html-reader\\.native\\.ts$'],
  },
  {
    library: '(^|/)node_modules/idb/',
    modules: ['^src/core/platform/storage/idb-library\\.ts$'],
    gateways: [],
  },
];

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-cycles',
      comment: 'Modules that import each other, directly or round about, cannot move apart.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'core-never-imports-a-feature',
      comment:
        'core serves every feature and knows none; a feature part core needs is handed in by src/injection.config.ts.',
      severity: 'error',
      from: { path: '^src/core/' },
      to: { path: '^src/features/' },
    },
    {
      name: 'features-meet-through-their-index',
      comment:
        "A feature reaches another only through what that one exports for it: its index.ts. The routes (src/app) and the registry's configuration wire pages and repositories directly.",
      severity: 'error',
      from: { path: '^src/features/([^/]+)/', pathNot: test },
      to: {
        path: '^src/features/([^/]+)/',
        pathNot: ['^src/features/$1/', '^src/features/[^/]+/index\\.ts$'],
      },
    },
    {
      name: 'sdks-only-in-core-platform',
      comment:
        'Device and vendor SDKs are imported only in src/core/platform, each behind an interface of ours.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/core/platform/', test] },
      to: {
        dependencyTypes: [
          'npm',
          'npm-dev',
          'npm-optional',
          'npm-peer',
          'npm-no-pkg',
          'npm-unknown',
        ],
        path: deviceAndVendorSdks,
      },
    },
    {
      name: 'loaded-on-first-use',
      comment:
        "axios, htmlparser2 and idb are not needed by a first screen: on the web each is in a chunk of its own, loaded by import() (http-client.ts, html-reader.web.ts, kept-records.web.ts). A static import from outside the chunk puts it back into the first screen's script.",
      severity: 'error',
      from: {
        path: '^src/',
        pathNot: [...ownChunks.flatMap((chunk) => [...chunk.modules, ...chunk.gateways]), test],
      },
      to: {
        path: ownChunks.flatMap((chunk) => [chunk.library, ...chunk.modules]),
        dependencyTypesNot: ['type-only', 'dynamic-import'],
      },
    },
    {
      name: 'product-never-imports-tooling',
      comment: 'The app never bundles the local services, the test harness or the scripts.',
      severity: 'error',
      from: { path: '^src/', pathNot: test },
      to: { path: ['^(dev|test|scripts|plugins)/', test] },
    },
    {
      name: 'no-unresolvable',
      comment: 'An import the cruiser cannot follow would hide a broken rule.',
      severity: 'error',
      from: { path: '^src/', pathNot: [test, platform === 'web' ? '\\.native\\.' : '\\.web\\.'] },
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(dist|\\.expo)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: [`.${platform}.ts`, `.${platform}.tsx`, '.ts', '.tsx', '.d.ts', '.js', '.json'],
      conditionNames: ['import', 'require', 'react-native', 'default'],
      mainFields: ['react-native', 'module', 'main', 'types'],
    },
  },
};
