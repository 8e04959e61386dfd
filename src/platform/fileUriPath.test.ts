import * as fc from 'fast-check';

import { absolutePath, withoutDotSegments } from '../../test/paths';
import { fileUriOfPath } from '../browser/fileSelection';
import { localPathOfFileUri } from './fileUriPath';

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
