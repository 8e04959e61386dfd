import { filePicker, type PickOptions } from '../platform/filePicker';
import type { FileSelectionRequest } from '../platform/webView';

/** Hints that make a chooser an image chooser, tried in this order against each entry. */
const imageHints = ['image', 'jpg', 'jpeg', 'png', 'webp'] as const;

/**
 * Whether a chooser asks for images: some accepted type, lower-cased, contains an image hint. A
 * plain substring test, not a media-type match, so ".JPG" and "image/png" both count.
 */
export function isImageRequest(acceptedTypes: readonly string[]): boolean {
  for (const acceptedType of acceptedTypes) {
    const lowerCased = acceptedType.toLowerCase();
    if (imageHints.some((hint) => lowerCased.includes(hint))) return true;
  }
  return false;
}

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
 * Answers a page's file chooser through the registered file picker: the file URI of every picked
 * file that has a local path, in the picker's order. Never rejects: a dismissed picker, a failing
 * or missing picker, or any other failure gives an empty list. Touches no screen state.
 */
export async function answerFileSelection(request: FileSelectionRequest): Promise<string[]> {
  try {
    const options: PickOptions = {
      type: isImageRequest(request.acceptedTypes) ? 'image' : 'any',
      allowMultiple: request.mode === 'openMany',
      allowCompression: false,
      compressionQuality: 0,
      withData: false,
    };
    const picked = await filePicker().pickFiles(options);
    if (picked === null) return [];
    const uris: string[] = [];
    for (const file of picked) {
      if (typeof file.path === 'string') uris.push(fileUriOfPath(file.path));
    }
    return uris;
  } catch {
    return [];
  }
}
