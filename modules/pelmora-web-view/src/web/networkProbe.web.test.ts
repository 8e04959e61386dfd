import { probeReachability } from './networkProbe';

const realFetch = globalThis.fetch;

afterEach(() => {
  globalThis.fetch = realFetch;
});

/** A browser whose fetch answers as `fetch` does; jsdom has none of its own. */
function answering(fetch: () => Promise<Partial<Response>>) {
  const mock = jest.fn((_url: string, _init?: RequestInit) => fetch());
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

test('it asks for the page as the frame does, fresh, without credentials, of any origin', async () => {
  const fetch = answering(() => Promise.resolve({ type: 'opaque', status: 0 }));
  await probeReachability('https://pelmora.com/a');
  expect(fetch).toHaveBeenCalledWith('https://pelmora.com/a', {
    method: 'GET',
    mode: 'no-cors',
    cache: 'no-store',
    credentials: 'omit',
    signal: expect.any(AbortSignal),
  });
});

test.each([
  ['has answered', () => Promise.resolve({ type: 'opaque', status: 0 } as const)],
  ['has failed', () => Promise.reject(new TypeError('Failed to fetch'))],
])('once the request %s, the rest of its answer is let go', async (_case, answer) => {
  const fetch = answering(answer);
  await probeReachability('https://pelmora.com/a');
  const { signal } = fetch.mock.calls[0]![1] as RequestInit;
  expect(signal?.aborted).toBe(true);
});
