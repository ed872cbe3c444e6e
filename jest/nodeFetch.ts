// Under jest-expo the global `fetch` is the native-only Expo fetch, which
// sends nothing; jest/setup.ts puts Node's own in its place (kept aside by
// jest/environment.js). A test file whose library calls `fetch` itself (the
// analytics client, the video platform's media documents) says so with
// `useNodeFetch()`, which makes sure Node's fetch is the one in place while
// the file runs, so those requests really reach the fake service.

const nodeFetch = (globalThis as unknown as { __nodeFetch: typeof fetch }).__nodeFetch;

/** Installs Node's fetch for the test file; restores the previous one afterwards. */
export const useNodeFetch = (): void => {
  let previous: typeof globalThis.fetch;
  beforeAll(() => {
    previous = globalThis.fetch;
    globalThis.fetch = nodeFetch;
  });
  afterAll(() => {
    globalThis.fetch = previous;
  });
};
