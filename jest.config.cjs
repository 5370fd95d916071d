// The page service runs in plain Node against real loopback servers; components run
// under jest-expo's iOS and Android presets, each resolving its platform's files
// (page_request.ios.ts, Platform.OS) as Metro does for that phone. The web build is
// covered in Chromium by the browser tests.
//
// The tooling (demo/, e2e/, scripts/, tools/) is TypeScript that Node.js runs as it is;
// Babel loads it here, and as the "jest" bundler babel-preset-expo gives import.meta.url
// the module's file URL.
const esmPackages = [
  'htmlparser2',
  'domhandler',
  'domutils',
  'dom-serializer',
  'entities',
  'domelementtype',
].join('|');

// Worktrees keep their builds' temp folders (and any prebuild output) in .tmp.
const modulePathIgnorePatterns = ['<rootDir>/.tmp/'];

module.exports = {
  // A test's time includes loading the modules it is the first to use (React Native, Paper
  // and the renderer at a file's first render; babel compiles them first when the cache is
  // empty), real requests to loopback servers and real builds; on a machine busy with other
  // work, even with another run of these tests, that takes several times what it takes on
  // a quiet one. Tests that wait for a state give up sooner, by their own budgets.
  testTimeout: 30_000,
  // Jest stops a worker that has not exited half a second after the run ends, and warns
  // that it may be leaking. Under a heavy load a worker with nothing left running can take
  // longer than that to be scheduled and exit; one that a timer or socket keeps alive is
  // still stopped, with the same warning, once this has passed.
  workerGracefulExitTimeout: 5_000,
  projects: [
    {
      displayName: 'service',
      modulePathIgnorePatterns,
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/services/**/*.test.ts',
        '<rootDir>/src/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/demo/**/*.test.ts',
        '<rootDir>/tools/**/*.test.ts',
        '<rootDir>/metro/**/*.test.ts',
      ],
      // The first runs against a real WordPress, by scripts/test_wordpress.sh; the builds
      // (*.build.test.ts) are a tier of their own, jest.builds.config.cjs.
      testPathIgnorePatterns: [
        '/node_modules/',
        '<rootDir>/scripts/wordpress.test.ts',
        '\\.build\\.test\\.ts$',
      ],
      transform: {
        '\\.[cm]?[jt]sx?$': [
          'babel-jest',
          { presets: ['babel-preset-expo'], caller: { name: 'babel-jest', bundler: 'jest' } },
        ],
      },
      // babel-preset-expo reads process.env through this ESM module.
      transformIgnorePatterns: ['node_modules/(?!expo/virtual/)'],
      setupFilesAfterEnv: ['<rootDir>/src/test/setup_after_env.ts'],
    },
    ...['ios', 'android'].map((platform) => ({
      displayName: `components (${platform})`,
      modulePathIgnorePatterns,
      preset: `jest-expo/${platform}`,
      testEnvironment: '<rootDir>/src/test/components_environment.cjs',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      setupFiles: ['<rootDir>/src/test/setup_components.ts'],
      setupFilesAfterEnv: ['<rootDir>/src/test/setup_components_after_env.ts'],
      transformIgnorePatterns: [
        `node_modules/(?!((jest-)?react-native[^/]*|@react-native(-community)?|expo(nent)?[^/]*|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|${esmPackages})(/|$))`,
      ],
    })),
  ],
};
