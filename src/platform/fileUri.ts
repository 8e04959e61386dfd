// A local path and its file URI, both ways: the app's answer to a page's chooser is made of
// file URIs, and the system picker names the files it picked by file URIs.

/**
 * The sub-delimiters, ":" and "@" that encodeURIComponent encodes although a path segment allows
 * them unencoded. The rest of what it leaves alone is unreserved or one of ! ' ( ) *.
 */
const keptAsIs: Readonly<Record<string, string>> = {
  '%24': '$',
  '%26': '&',
  '%2B': '+',
  '%2C': ',',
  '%3A': ':',
  '%3B': ';',
  '%3D': '=',
  '%40': '@',
};

/**
 * One path segment, percent-encoded: UTF-8, upper-case hex, with unreserved characters,
 * sub-delimiters, ":" and "@" kept. "%" is encoded like any other character, and so are "/", "?"
 * and "#". Throws a URIError for a string with a lone surrogate, which has no UTF-8 form.
 */
function encodeSegment(segment: string): string {
  return encodeURIComponent(segment).replace(/%(?:2[46BC]|3[ABD]|40)/g, (escape) => {
    return keptAsIs[escape] ?? escape;
  });
}

/** Removes "." and ".." segments the way RFC 3986 (section 5.2.4) resolves a reference. */
function removeDotSegments(path: string): string {
  let input = path;
  let output = '';
  const dropLastOutputSegment = () => {
    output = output.slice(0, Math.max(output.lastIndexOf('/'), 0));
  };
  while (input.length > 0) {
    if (input.startsWith('../')) {
      input = input.slice(3);
    } else if (input.startsWith('./') || input.startsWith('/./')) {
      input = input.slice(2);
    } else if (input === '/.') {
      input = '/';
    } else if (input.startsWith('/../')) {
      input = input.slice(3);
      dropLastOutputSegment();
    } else if (input === '/..') {
      input = '/';
      dropLastOutputSegment();
    } else if (input === '.' || input === '..') {
      input = '';
    } else {
      const next = input.indexOf('/', 1);
      const end = next === -1 ? input.length : next;
      output += input.slice(0, end);
      input = input.slice(end);
    }
  }
  return output;
}

/**
 * The file URI text of a local path.
 *
 * An absolute path gives "file://" (an empty authority) and the path, each segment percent-encoded,
 * empty segments kept and dot segments then removed: "/files/My photo é.jpg" gives
 * "file:///files/My%20photo%20%C3%A9.jpg".
 *
 * Any other path gives a relative reference, its segments encoded the same way:
 * - Its dot segments are kept as they are. Removing them now would change what it names: "../a"
 *   is not "a". Resolving the reference against a base removes them there, as for any reference.
 * - A colon in its first segment would read as a scheme ("c:x" as scheme "c"), so such a
 *   reference starts with "./" ("./c:x"), which resolving removes again. A colon in any later
 *   segment stays as it is.
 * So it never has a scheme: no colon before the first "/" and, since it does not start with "/",
 * no authority either; "?" and "#" are always encoded, so neither query nor fragment.
 */
export function fileUriOfPath(path: string): string {
  const encoded = path.split('/').map(encodeSegment);
  if (path.startsWith('/')) {
    return `file://${removeDotSegments(encoded.join('/'))}`;
  }
  const first = encoded[0] ?? '';
  return `${first.includes(':') ? './' : ''}${encoded.join('/')}`;
}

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
