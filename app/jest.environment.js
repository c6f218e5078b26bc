// The React Native test environment, keeping Node's own fetch so that code under test can talk
// HTTP to real servers on loopback (React Native's polyfill answers only to mocked natives).
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env');

module.exports = class ZelvoTestEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = { fetch, Headers, Request, Response, FormData };
  }
};
