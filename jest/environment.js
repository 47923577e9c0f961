// The app's Jest environment: jest-expo's native one, plus Node's own fetch kept where Expo keeps it.
// Jest 30 exposes Node's globals as getters, and Expo backs up only plain values before it swaps the
// global fetch for its native stub, so the tests that reach real local servers (the auth emulator)
// would otherwise have no working fetch.
const ReactNativeEnvironment = require('jest-expo/src/preset/nativeEnvironment');

class AppEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    Object.defineProperty(this.global, 'originalfetch', {
      value: globalThis.fetch,
      writable: true,
      configurable: true,
      enumerable: false,
    });
  }
}

module.exports = AppEnvironment;
module.exports.TestEnvironment = AppEnvironment;
