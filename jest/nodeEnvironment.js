// The node environment with the platform's own fetch kept aside: the Expo runtime that the test
// setup installs replaces the global fetch with a stub, and transport tests need real sockets.
const { TestEnvironment } = require('jest-environment-node');

class NodeEnvironmentWithFetch extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = this.global.fetch;
  }
}

module.exports = NodeEnvironmentWithFetch;
