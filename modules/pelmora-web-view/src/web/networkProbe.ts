import type { ReachabilityProbe } from './framePageEvents';

/**
 * Asks the address's server for its headers. Any answer, even an error status or one the browser
 * keeps opaque, proves it reachable; only a network failure (no route, refused, name not found,
 * a certificate error) makes the fetch fail.
 */
export const probeReachability: ReachabilityProbe = async (url) => {
  try {
    await fetch(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', credentials: 'omit' });
    return true;
  } catch {
    return false;
  }
};
