import { probeReachability } from './networkProbe';

const realFetch = globalThis.fetch;

afterEach(() => {
  globalThis.fetch = realFetch;
});

/** A browser whose fetch answers as `fetch` does; jsdom has none of its own. */
function answering(fetch: () => Promise<Partial<Response>>) {
  const mock = jest.fn(fetch);
  globalThis.fetch = mock as unknown as typeof globalThis.fetch;
  return mock;
}

test.each([
  ['an ordinary answer', () => Promise.resolve({ type: 'basic', status: 200 } as const)],
  ['an error status', () => Promise.resolve({ type: 'basic', status: 503 } as const)],
  ["another origin's opaque answer", () => Promise.resolve({ type: 'opaque', status: 0 } as const)],
])('%s proves the address reachable', async (_case, fetch) => {
  answering(fetch);
  await expect(probeReachability('https://pelmora.com/a')).resolves.toBe(true);
});

test('a network failure makes it unreachable', async () => {
  answering(() => Promise.reject(new TypeError('Failed to fetch')));
  await expect(probeReachability('https://pelmora.com/a')).resolves.toBe(false);
});

test('it asks for headers only, fresh, without credentials, of any origin', async () => {
  const fetch = answering(() => Promise.resolve({ type: 'opaque', status: 0 }));
  await probeReachability('https://pelmora.com/a');
  expect(fetch).toHaveBeenCalledWith('https://pelmora.com/a', {
    method: 'HEAD',
    mode: 'no-cors',
    cache: 'no-store',
    credentials: 'omit',
  });
});
