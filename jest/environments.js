// The test environments of the project, over Node's and the native preset's:
// - they keep Node's own fetch as the global `nodeFetch`: the React Native and Expo runtimes
//   replace `fetch` on start-up with ones that have no native side under Jest, and tests that
//   talk to the simulator over real HTTP put Node's back (useNodeFetch);
// - the clock stays real unless a test asks for fake timers with options of its own
//   (`jest.useFakeTimers({ advanceTimers: false })`): the router's test renderer turns them on
//   (`jest.useFakeTimers()`) for its first render, which runs the screens' start-up work
//   (requests and their time limits) to its end.
const { TestEnvironment: NodeEnvironment } = require('jest-environment-node');
const { TestEnvironment: NativeEnvironment } = require('jest-expo/src/preset/nativeEnvironment');

function prepare(environment, config) {
  const global = environment.global;
  Object.defineProperty(global, 'nodeFetch', { value: global.fetch, enumerable: false });
  const timers = environment.fakeTimersModern;
  const installFakeTimers = timers.useFakeTimers.bind(timers);
  // Jest hands on the project's options merged with the call's: a call with options of its own
  // has keys beyond the project's.
  const projectKeys = Object.keys(config.projectConfig.fakeTimers ?? {});
  timers.useFakeTimers = (options) => {
    const asked = Object.keys(options ?? {}).some((key) => !projectKeys.includes(key));
    if (asked) installFakeTimers(options);
  };
}

class NodeWithFetch extends NodeEnvironment {
  constructor(config, context) {
    super(config, context);
    prepare(this, config);
  }
}

class NativeWithFetch extends NativeEnvironment {
  constructor(config, context) {
    super(config, context);
    prepare(this, config);
  }
}

module.exports = { NodeWithFetch, NativeWithFetch };
