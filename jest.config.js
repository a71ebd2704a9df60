const passThrough = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  '@react-native-async-storage',
  '@react-navigation',
  'react-native-.*',
  '@hot-updater',
  'react-redux',
  'redux(-thunk)?',
];

module.exports = {
  preset: '@react-native/jest-preset',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  resolver: '<rootDir>/bundling/jestResolver.js',
  setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.ts'],
  testMatch: [
    '<rootDir>/src/**/*.test.ts',
    '<rootDir>/src/**/*.test.tsx',
    '<rootDir>/eslint/**/*.test.ts',
  ],
  // The lint rules are ES modules (the ESLint config loads them as they are); their tests load them through Babel.
  transform: { '^.+\\.mjs$': 'babel-jest' },
  transformIgnorePatterns: [`node_modules/(?!(${passThrough.join('|')})/)`],
  clearMocks: true,
  // A hang guard, not a speed check: a cold first render on a busy machine can pass 5 s.
  testTimeout: 20000,
};
