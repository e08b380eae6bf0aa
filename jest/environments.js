// Test environments that keep Node's own fetch as the global `nodeFetch`: the React Native and
// Expo runtimes replace `fetch` on start-up with ones that have no native side under Jest, and
// tests that talk to the simulator over real HTTP put Node's back (useNodeFetch).
const { TestEnvironment: NodeEnvironment } = require('jest-environment-node');
const { TestEnvironment: NativeEnvironment } = require('jest-expo/src/preset/nativeEnvironment');

function keepNodeFetch(global) {
  Object.defineProperty(global, 'nodeFetch', { value: global.fetch, enumerable: false });
}

class NodeWithFetch extends NodeEnvironment {
  constructor(config, context) {
    super(config, context);
    keepNodeFetch(this.global);
  }
}

class NativeWithFetch extends NativeEnvironment {
  constructor(config, context) {
    super(config, context);
    keepNodeFetch(this.global);
  }
}

module.exports = { NodeWithFetch, NativeWithFetch };
