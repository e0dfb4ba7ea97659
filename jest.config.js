// Packages shipped as ES modules only are compiled for jest's CommonJS loader (the static files'
// content-disposition among them; Node itself loads it as it is).
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-redux|redux|redux-saga|@redux-saga/.*|react-native-render-html|@native-html/.*|content-disposition)',
];

// Code that talks real HTTP (the API client, the request flows, the server) runs under Node,
// where fetch, FormData and Blob are Node's own; jest-expo stubs fetch out.
const nodeTests = [
  '<rootDir>/src/api/**/*.test.ts',
  '<rootDir>/src/storage/**/*.test.ts',
  '<rootDir>/src/flows/**/*.test.ts',
  '<rootDir>/server/**/*.test.ts',
  '<rootDir>/bench/**/*.test.ts',
  '<rootDir>/scripts/**/*.test.ts',
];

// The bench's builds, data and Metro cache are no part of the tests.
const modulePathIgnorePatterns = ['<rootDir>/bench/out/'];

module.exports = {
  // Server tests hash passwords with scrypt at start-up; on a loaded machine that alone can pass
  // jest's default 5 s.
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [
        '/node_modules/',
        '<rootDir>/src/api/',
        '<rootDir>/src/storage/',
        '<rootDir>/src/flows/',
      ],
      transformIgnorePatterns,
      modulePathIgnorePatterns,
    },
    {
      // The app runs under iOS above; the components whose Android form is drawn apart (the date
      // picker's dialogs) and the camera's permission prompt run their tests under Android as well.
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: [
        '<rootDir>/src/**/DateTimePicker.test.tsx',
        '<rootDir>/src/platform/gallery.test.ts',
      ],
      transformIgnorePatterns,
      modulePathIgnorePatterns,
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: nodeTests,
      // The web variants of platform modules are the ones that run on Node's fetch, Blob and crypto.
      // Node has no XMLHttpRequest: the `.node` variants stand in for what phones and browsers use.
      moduleFileExtensions: [
        'node.ts',
        'web.ts',
        'web.tsx',
        'ts',
        'tsx',
        'js',
        'mjs',
        'jsx',
        'json',
        'node',
      ],
      transform: { '\\.m?[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns,
      modulePathIgnorePatterns,
    },
  ],
};
