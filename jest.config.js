const os = require('node:os');
// Files the app carries beside its bundle, which a test run does not have.
const bundledFiles = { '/platform/bundled_files/bundled_files$': '<rootDir>/jest/bundled_files.js' };
// Native-only modules that have no JavaScript half to run under jest.
const moduleNameMapper = {
  '^react-native-webview$': '<rootDir>/jest/react_native_webview.js',
  ...bundledFiles,
};
// Files the app carries beside its bundle (metro.config.js names their endings).
const transform = { '\\.(catalogue|woff2)$': '<rootDir>/jest/bundled_file_path.js' };

const esmOnly = [
  '.pnpm', 'react-native', '@react-native', '@react-native-community', 'expo', '@expo', '@expo-google-fonts',
  'react-navigation', '@react-navigation', '@sentry/react-native', 'native-base', 'standard-navigation',
  'intl-messageformat', '@formatjs',
];
// The flag set's pictures load as assets, which the preset's asset transform stands in for.
const assetPackages = ['flag-icons'];
const transformIgnorePatterns = [
  `/node_modules/(?!(${[...esmOnly, ...assetPackages].join('|')}))`,
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];

// A worker that has grown past this between files is started afresh, so a worker holds about this much.
const WORKER_MEMORY_BYTES = 1024 ** 3;
// The run's workers together hold at most a third of the machine's memory: two runs side by side, or a
// run beside a browser walk, then fit in it. Past the memory every process stalls at once, and cases
// that take milliseconds miss their limits by seconds.
const maxWorkers = Math.max(1, Math.min(os.availableParallelism() - 1, Math.floor(os.totalmem() / 3 / WORKER_MEMORY_BYTES)));

module.exports = {
  workerIdleMemoryLimit: WORKER_MEMORY_BYTES,
  maxWorkers,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/app/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '\\.node\\.test\\.ts$', '\\.phone\\.test\\.tsx$'],
      setupFiles: ['<rootDir>/jest/load_views.js'],
      transformIgnorePatterns,
      transform,
      moduleNameMapper,
    },
    {
      // Logic that talks to real loopback servers (the sandbox) needs Node's fetch.
      displayName: 'node',
      preset: 'jest-expo',
      testEnvironment: '<rootDir>/jest/node-env.js',
      setupFiles: ['<rootDir>/jest/restore-fetch.js'],
      testMatch: ['<rootDir>/src/**/*.node.test.ts', '<rootDir>/sandbox/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts', '<rootDir>/e2e/**/*.test.ts'],
      transformIgnorePatterns,
      transform,
      moduleNameMapper,
    },
    // The phone's own views with the web view library's JavaScript running for real over its native
    // view as a host element, under each phone's platform (its files, its Platform.OS).
    ...['android', 'ios'].map((phone) => ({
      displayName: phone,
      preset: `jest-expo/${phone}`,
      testMatch: ['<rootDir>/src/**/*.phone.test.tsx'],
      setupFiles: ['<rootDir>/jest/load_views.js', '<rootDir>/jest/web_view_native_module.js'],
      transformIgnorePatterns,
      transform,
      moduleNameMapper: bundledFiles,
    })),
  ],
};
