/**
 * A file URI split into its authority and its path. No query or fragment is allowed: a picker
 * percent-encodes "?" and "#" in file names, so a bare one would make the path name another file.
 */
const fileUri = /^file:(?:\/\/([^/?#]*)(\/[^?#]*)|(\/(?:[^/?#][^?#]*)?))$/i;

/** Escapes that would decode to a "/" or a NUL inside a name, which no file name can hold. */
const impossibleInName = /%(?:2F|00)/i;

/**
 * The local path a file URI names, or null when it names none: not a `file:` URI, a file on
 * another host, a query or fragment, or escapes that do not decode to a file name (not UTF-8, or
 * a "/" or NUL inside a segment). Every other escape is decoded, so spaces, "%", "#" and non-ASCII
 * names come back exactly as they are on disk.
 */
export function localPathOfFileUri(uri: string): string | null {
  const match = fileUri.exec(uri);
  if (match === null) return null;
  // With an authority the path follows it; without one the path cannot start with "//".
  const [, host = '', pathAfterHost, pathAlone] = match;
  const encodedPath = pathAfterHost ?? pathAlone ?? '';
  if (host !== '' && host.toLowerCase() !== 'localhost') return null;
  if (impossibleInName.test(encodedPath)) return null;
  try {
    return decodeURIComponent(encodedPath);
  } catch {
    return null;
  }
}
