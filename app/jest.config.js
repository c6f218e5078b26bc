/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  // npm test runs these suites beside type checks, lint and the journeys: a busy machine must
  // not fail a test by the clock (speed is measured by the bench scripts, not here).
  testTimeout: 30_000,
  testEnvironment: '<rootDir>/jest.environment.js',
  setupFiles: ['react-native-gesture-handler/jestSetup.js', '<rootDir>/jest.setup.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg))',
  ],
};
