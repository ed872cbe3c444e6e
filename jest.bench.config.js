// Runs the in-process benchmarks (scripts/bench/*.bench.ts) with the app's
// jest setup; they write their figures to BENCH_OUT for scripts/bench/run.mjs.
const base = require('./jest.config');

module.exports = {
  ...base,
  testMatch: ['<rootDir>/scripts/bench/**/*.bench.ts'],
  testTimeout: 120000,
};
