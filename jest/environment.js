// The test environment of jest-expo, plus two duties. Node's own `fetch` is
// kept aside for jest/setup.ts, which puts it in place of the native-only
// Expo fetch that jest-expo installs (it sends nothing), so the app's HTTP
// client reaches the in-process fake service for real. And timers a test
// file leaves running end with the file. The store's write throttle (redux-persist ticks
// once a second while sections change) and the analytics client's flush
// timer outlive the last test; a worker with a live timer does not exit when
// jest asks it to, and jest then has to force it out.
const { promisify } = require('node:util');

const Base = require(require.resolve('@react-native/jest-preset/jest/react-native-env.js', {
  paths: [require.resolve('jest-expo/package.json')],
}));

class TestEnvironment extends Base {
  constructor(config, context) {
    super(config, context);
    // A file may run in another time zone than the default of jest.config.js
    // (docblock `@jest-environment-options {"timezone": "America/New_York"}`).
    // A worker runs one file at a time, and teardown puts the zone back.
    const zone = config.projectConfig.testEnvironmentOptions?.timezone;
    if (typeof zone === 'string' && zone !== '') {
      this.previousZone = process.env.TZ;
      process.env.TZ = zone;
    }
    Object.defineProperty(this.global, '__nodeFetch', { value: fetch, enumerable: false });
    const live = (this.liveTimers = new Set());
    const g = this.global;
    const { setTimeout: realSetTimeout, setInterval: realSetInterval } = g;
    const { clearTimeout: realClearTimeout, clearInterval: realClearInterval } = g;

    const setTimeout = function (callback, ms, ...args) {
      if (typeof callback !== 'function') return realSetTimeout(callback, ms, ...args);
      const timer = realSetTimeout(
        (...passed) => {
          live.delete(timer);
          callback(...passed);
        },
        ms,
        ...args,
      );
      live.add(timer);
      return timer;
    };
    setTimeout[promisify.custom] = realSetTimeout[promisify.custom];
    const setInterval = function (callback, ms, ...args) {
      const timer = realSetInterval(callback, ms, ...args);
      live.add(timer);
      return timer;
    };
    const forget = (realClear) =>
      function (timer) {
        live.delete(timer);
        return realClear(timer);
      };
    g.setTimeout = setTimeout;
    g.setInterval = setInterval;
    g.clearTimeout = forget(realClearTimeout);
    g.clearInterval = forget(realClearInterval);
    this.realClearTimeout = realClearTimeout;
  }

  async teardown() {
    for (const timer of this.liveTimers) this.realClearTimeout(timer);
    this.liveTimers.clear();
    if (this.previousZone !== undefined) process.env.TZ = this.previousZone;
    await super.teardown();
  }
}

module.exports = TestEnvironment;
