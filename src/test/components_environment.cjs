// React Native's Jest environment, which also keeps Node's own fetch at hand: expo's
// fetch takes the global name during the preset's setup and reaches no network in Jest,
// while the component tests talk to real servers on 127.0.0.1.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class ComponentsEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = fetch;
  }
};
