const preset = require('jest-expo/android/jest-preset');

// Packages published as untranspiled ESM that the app's tests load.
const ESM_PACKAGES = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  'react-navigation',
  '@react-navigation',
  'react-redux',
  '@reduxjs/toolkit',
  'redux',
  'immer',
  'reselect',
  'firebase',
  '@firebase',
  'idb',
  'react-native-toast-message',
  'react-native-svg',
];

const jsTransform = preset.transform['\\.[jt]sx?$'];

/** @type {import('jest').Config} */
module.exports = {
  // Several suites talk to real servers and the auth emulator; a busy CI machine needs headroom.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      testEnvironment: '<rootDir>/jest/environment.js',
      roots: ['<rootDir>/src', '<rootDir>/jest'],
      transform: { ...preset.transform, '\\.mjs$': jsTransform },
      moduleFileExtensions: [...preset.moduleFileExtensions, 'mjs'],
      transformIgnorePatterns: [
        `/node_modules/(?!(${ESM_PACKAGES.join('|')}))`,
        '/node_modules/react-native-reanimated/plugin/',
        '/node_modules/@react-native/babel-preset/',
      ],
      setupFiles: [
        '<rootDir>/node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js',
      ],
      setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
      testMatch: ['**/__tests__/**/*.test.[jt]s?(x)'],
    },
  ],
};
