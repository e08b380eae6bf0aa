/** Browser journeys: Playwright driving Chromium against the web export served by the simulator. */
module.exports = {
  testEnvironment: 'node',
  roots: ['<rootDir>/e2e'],
  testMatch: ['**/*.e2e.ts'],
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  globalSetup: '<rootDir>/e2e/global_setup.ts',
  globalTeardown: '<rootDir>/e2e/global_teardown.ts',
  setupFilesAfterEnv: ['<rootDir>/e2e/log_sink.setup.ts'],
  testTimeout: 60000,
  // A journey past its time limit may leave its browser work running: the run still ends, with
  // that journey failed, rather than waiting on it.
  forceExit: true,
};
