import * as fc from 'fast-check';

import { absolutePath, relativePath, withoutDotSegments } from '../../test/paths';
import { fileUriOfPath, localPathOfFileUri } from './fileUri';

describe('fileUriOfPath', () => {
  test.each([
    ['/files/My photo é.jpg', 'file:///files/My%20photo%20%C3%A9.jpg'],
    ['/a b', 'file:///a%20b'],
    ['/100%.txt', 'file:///100%25.txt'],
    ['/already%20encoded', 'file:///already%2520encoded'],
    ['/a#b', 'file:///a%23b'],
    ['/a?b', 'file:///a%3Fb'],
    ["/()+,;=:'!$&~@*", "file:///()+,;=:'!$&~@*"],
    ['/AZaz09-._~', 'file:///AZaz09-._~'],
    ['/[]"<>\\^`{|}', 'file:///%5B%5D%22%3C%3E%5C%5E%60%7B%7C%7D'],
    ['/\u0000\t\n\r\u001F\u007F', 'file:///%00%09%0A%0D%1F%7F'],
    ['/\u0085\u00A0', 'file:///%C2%85%C2%A0'],
    ['/日本', 'file:///%E6%97%A5%E6%9C%AC'],
    ['/😀𝄞', 'file:///%F0%9F%98%80%F0%9D%84%9E'],
    ['/', 'file:///'],
    ['/a/', 'file:///a/'],
    ['/a//b', 'file:///a//b'],
    ['//a', 'file:////a'],
    ['/C:/x', 'file:///C:/x'],
  ])('%j gives %s', (path, expected) => {
    expect(fileUriOfPath(path)).toBe(expected);
  });

  test.each([
    ['/.', 'file:///'],
    ['/..', 'file:///'],
    ['/./a', 'file:///a'],
    ['/../a', 'file:///a'],
    ['/../../a/b', 'file:///a/b'],
    ['/a/./b', 'file:///a/b'],
    ['/a/../b', 'file:///b'],
    ['/a/b/.', 'file:///a/b/'],
    ['/a/b/..', 'file:///a/'],
    ['/a/./', 'file:///a/'],
    ['/a/../', 'file:///'],
    ['/a/b/../../..', 'file:///'],
    ['/a/b/./../c', 'file:///a/c'],
    ['/a//../b', 'file:///a/b'],
    ['/a/.../b', 'file:///a/.../b'],
    ['/.a/..b/c./d..', 'file:///.a/..b/c./d..'],
    ['/%2E%2E/x', 'file:///%252E%252E/x'],
  ])('dot segments: %j gives %s', (path, expected) => {
    expect(fileUriOfPath(path)).toBe(expected);
  });

  test.each([
    ['', ''],
    ['a b/c', 'a%20b/c'],
    ['é#?%', '%C3%A9%23%3F%25'],
    ['a/', 'a/'],
    ['.', '.'],
    ['..', '..'],
    ['./a', './a'],
    ['../a', '../a'],
    ['a/./b/../c', 'a/./b/../c'],
    ['c:x', './c:x'],
    [':', './:'],
    ['1:2/x', './1:2/x'],
    ['C:\\x', './C:%5Cx'],
    ['a/c:x', 'a/c:x'],
  ])('relative: %j gives %s', (path, expected) => {
    expect(fileUriOfPath(path)).toBe(expected);
  });

  test('a relative reference resolves to the file it names', () => {
    const base = 'file:///home/user/';
    expect(new URL(fileUriOfPath('c:x'), base).href).toBe('file:///home/user/c:x');
    expect(new URL(fileUriOfPath('../a b'), base).href).toBe('file:///home/a%20b');
  });

  test('a string with a lone surrogate has no UTF-8 form and is refused', () => {
    expect(() => fileUriOfPath('/a\uD800b')).toThrow(URIError);
  });

  const pathCharacters = /^(?:[A-Za-z0-9\-._~!$&'()*+,;=:@/]|%[0-9A-F]{2})*$/;

  test('any absolute path gives a file URI that decodes back to the path', () => {
    fc.assert(
      fc.property(absolutePath, (path) => {
        const uri = fileUriOfPath(path);
        expect(uri.startsWith('file://')).toBe(true);
        expect(uri.slice('file://'.length)).toMatch(pathCharacters);
        const url = new URL(uri);
        expect(url.protocol).toBe('file:');
        expect(url.host).toBe('');
        expect(url.href).toBe(uri);
        expect(decodeURIComponent(url.pathname)).toBe(withoutDotSegments(path));
      }),
      { numRuns: 1000 },
    );
  });

  test('any relative path gives a reference without scheme or authority that decodes back', () => {
    fc.assert(
      fc.property(relativePath, (path) => {
        const reference = fileUriOfPath(path);
        expect(reference).toMatch(pathCharacters);
        expect(reference).not.toMatch(/^[A-Za-z][A-Za-z0-9+\-.]*:/);
        expect(reference.startsWith('/')).toBe(false);
        const firstSegment = path.split('/')[0] ?? '';
        const added = firstSegment.includes(':') ? './' : '';
        expect(reference.startsWith(added)).toBe(true);
        expect(decodeURIComponent(reference.slice(added.length))).toBe(path);
      }),
      { numRuns: 1000 },
    );
  });
});

describe('localPathOfFileUri', () => {
  const cache = '/data/user/0/com.pelmora.app/cache/DocumentPicker';

  test.each([
    [`file://${cache}/4f3c.jpg`, `${cache}/4f3c.jpg`],
    ['file:///My%20photo%20%C3%A9.jpg', '/My photo é.jpg'],
    ['file:///100%25%20%23%3F.txt', '/100% #?.txt'],
    ['file:///%c3%a9%2a', '/é*'],
    ['file:///%F0%9F%98%80', '/😀'],
    ['file:///a%2520b', '/a%20b'],
    ["file:///()+,;=:'!$&~@", "/()+,;=:'!$&~@"],
    ['file:///é', '/é'],
    ['file:///a//b/', '/a//b/'],
    ['file:///', '/'],
    ['file:/short/form', '/short/form'],
    ['FILE:///upper', '/upper'],
    ['file://localhost/x', '/x'],
    ['file://LocalHost/x', '/x'],
  ])('%s names %j', (uri, path) => {
    expect(localPathOfFileUri(uri)).toBe(path);
  });

  test.each([
    ['a content URI', 'content://com.android.providers.media.documents/document/image%3A12'],
    ['a web URL', 'https://pelmora.com/a.jpg'],
    ['a bare path', '/data/a.jpg'],
    ['the empty text', ''],
    ['a file on another host', 'file://server/share/a.jpg'],
    ['a file URI without a path', 'file://'],
    ['a relative file URI', 'file:a.jpg'],
    ['a query', 'file:///a.jpg?x=1'],
    ['a fragment', 'file:///a#b.jpg'],
    ['an encoded "/" in a name', 'file:///a%2Fb'],
    ['an encoded NUL', 'file:///a%00b'],
    ['a broken escape', 'file:///a%zz'],
    ['a cut-off escape', 'file:///a%2'],
    ['bytes that are not UTF-8', 'file:///a%FF'],
    ['a cut-off UTF-8 sequence', 'file:///a%C3'],
  ])('%s names no local path', (_, uri) => {
    expect(localPathOfFileUri(uri)).toBeNull();
  });

  // No "/" inside a name and no NUL, as on any file system the picker copies into.
  const filePath = absolutePath.filter((path) => !path.includes('\u0000'));

  test('a path written as android.net.Uri writes it comes back unchanged', () => {
    // Uri.fromFile leaves exactly the characters encodeURIComponent leaves and encodes the rest.
    const androidUri = (path: string) =>
      `file://${path.split('/').map(encodeURIComponent).join('/')}`;
    fc.assert(
      fc.property(filePath, (path) => {
        expect(localPathOfFileUri(androidUri(path))).toBe(path);
      }),
      { numRuns: 1000 },
    );
  });

  test('a path and its file URI round-trip, dot segments aside', () => {
    fc.assert(
      fc.property(filePath, (path) => {
        const uri = fileUriOfPath(path);
        expect(localPathOfFileUri(uri)).toBe(withoutDotSegments(path));
        expect(fileUriOfPath(localPathOfFileUri(uri)!)).toBe(uri);
      }),
      { numRuns: 1000 },
    );
  });
});
