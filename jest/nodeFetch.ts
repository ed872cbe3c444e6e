// Under jest-expo the global `fetch` is the native-only Expo fetch, which
// sends nothing. Libraries that call `fetch` themselves (the analytics
// client) get this one instead: Node's HTTP through axios, enough of the
// Fetch API for them, so their requests really reach the fake service.
import axios from 'axios';

interface MinimalResponse {
  ok: boolean;
  status: number;
  headers: { get(name: string): string | null };
  json(): Promise<unknown>;
  text(): Promise<string>;
}

const nodeFetch = async (
  input: string,
  init: { method?: string; body?: string; headers?: Record<string, string> } = {},
): Promise<MinimalResponse> => {
  const reply = await axios.request({
    url: String(input),
    method: init.method ?? 'GET',
    data: init.body,
    headers: init.headers,
    responseType: 'text',
    transformResponse: (raw: string) => raw,
    validateStatus: () => true,
  });
  const text = typeof reply.data === 'string' ? reply.data : String(reply.data ?? '');
  return {
    ok: reply.status >= 200 && reply.status < 300,
    status: reply.status,
    headers: { get: (name) => (reply.headers[name.toLowerCase()] as string | undefined) ?? null },
    json: async () => JSON.parse(text),
    text: async () => text,
  };
};

/** Installs the Node fetch for the test file; restores the previous one afterwards. */
export const useNodeFetch = (): void => {
  let previous: typeof globalThis.fetch;
  beforeAll(() => {
    previous = globalThis.fetch;
    globalThis.fetch = nodeFetch as unknown as typeof globalThis.fetch;
  });
  afterAll(() => {
    globalThis.fetch = previous;
  });
};
