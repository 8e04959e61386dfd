import type { ReachabilityProbe } from './framePageEvents';

/**
 * Asks for the address as the frame does, with a GET, and lets go of the answer once its headers
 * have come: a server that answers a HEAD but fails the GET itself leaves the frame on the
 * browser's error page, so only the GET can tell. Any answer, even an error status or one the
 * browser keeps opaque, proves it reachable; only a network failure (no route, refused, a
 * connection dropped, name not found, a certificate error) makes the fetch fail.
 */
export const probeReachability: ReachabilityProbe = async (url) => {
  const request = new AbortController();
  try {
    await fetch(url, {
      method: 'GET',
      mode: 'no-cors',
      cache: 'no-store',
      credentials: 'omit',
      signal: request.signal,
    });
    return true;
  } catch {
    return false;
  } finally {
    // The body is the frame's to fetch; the probe needs no more than the answer's start.
    request.abort();
  }
};
