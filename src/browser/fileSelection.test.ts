import * as fc from 'fast-check';

import {
  registerFilePicker,
  type FilePicker,
  type PickedFile,
  type PickOptions,
} from '../platform/filePicker';
import type { FileSelectionRequest } from '../platform/webView';
import { absolutePath, relativePath, withoutDotSegments } from '../../test/paths';
import { answerFileSelection, fileUriOfPath, isImageRequest } from './fileSelection';

describe('isImageRequest', () => {
  test.each<[readonly string[], boolean]>([
    [[], false],
    [[''], false],
    [['', ''], false],
    [['IMAGE/PNG'], true],
    [['image/jpeg'], true],
    [['image/*'], true],
    [['.webp'], true],
    [['.JPG'], true],
    [['.jpeg'], true],
    [['.Png'], true],
    [['application/pdf'], false],
    [['video/mp4'], false],
    [['.pdf', '.txt'], false],
    [['application/pdf', 'image/jpeg'], true],
    [['image/jpeg', 'application/pdf'], true],
    [['.pdf', '', '.PNG'], true],
    // A plain substring test: a hint anywhere counts, and an image type without a hint does not.
    [['application/x-webpack'], true],
    [['.gif'], false],
    [['.svg'], false],
  ])('%j gives %s', (acceptedTypes, expected) => {
    expect(isImageRequest(acceptedTypes)).toBe(expected);
  });
});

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

/** A file picker that records each request and lets the test settle it. */
class FakePicker implements FilePicker {
  readonly requests: {
    options: PickOptions;
    resolve: (files: PickedFile[] | null) => void;
    reject: (error: unknown) => void;
  }[] = [];

  pickFiles(options: PickOptions): Promise<PickedFile[] | null> {
    return new Promise((resolve, reject) => {
      this.requests.push({ options, resolve, reject });
    });
  }

  request(index: number) {
    const request = this.requests[index];
    if (request === undefined) throw new Error(`no pick request ${index}`);
    return request;
  }
}

function file(name: string, path: string | null): PickedFile {
  return { name, path, size: 12, identifier: null };
}

describe('answerFileSelection', () => {
  let picker: FakePicker;

  beforeEach(() => {
    picker = new FakePicker();
    registerFilePicker(picker);
  });

  test.each<[FileSelectionRequest, Partial<PickOptions>]>([
    [
      { acceptedTypes: ['image/png'], mode: 'openOne' },
      { type: 'image', allowMultiple: false },
    ],
    [
      { acceptedTypes: ['image/png'], mode: 'openMany' },
      { type: 'image', allowMultiple: true },
    ],
    [
      { acceptedTypes: ['image/png'], mode: 'save' },
      { type: 'image', allowMultiple: false },
    ],
    [
      { acceptedTypes: ['.pdf'], mode: 'openOne' },
      { type: 'any', allowMultiple: false },
    ],
    [
      { acceptedTypes: [], mode: 'openMany' },
      { type: 'any', allowMultiple: true },
    ],
    [
      { acceptedTypes: [''], mode: 'save' },
      { type: 'any', allowMultiple: false },
    ],
  ])('%j asks the picker for %j, uncompressed and without contents', async (request, expected) => {
    const answer = answerFileSelection(request);
    expect(picker.requests).toHaveLength(1);
    expect(picker.request(0).options).toEqual({
      ...expected,
      allowCompression: false,
      compressionQuality: 0,
      withData: false,
    });
    picker.request(0).resolve([file('a.png', '/cache/a.png')]);
    await expect(answer).resolves.toEqual(['file:///cache/a.png']);
  });

  test('a dismissed picker gives an empty list', async () => {
    const answer = answerFileSelection({ acceptedTypes: [], mode: 'openOne' });
    picker.request(0).resolve(null);
    await expect(answer).resolves.toEqual([]);
  });

  test('a failing picker gives an empty list', async () => {
    const answer = answerFileSelection({ acceptedTypes: [], mode: 'openOne' });
    picker.request(0).reject(new Error('picking in progress'));
    await expect(answer).resolves.toEqual([]);
  });

  test('a picker that throws before answering gives an empty list', async () => {
    registerFilePicker({
      pickFiles() {
        throw new Error('no activity');
      },
    });
    await expect(answerFileSelection({ acceptedTypes: [], mode: 'openOne' })).resolves.toEqual([]);
  });

  test('without a registered picker every request gives an empty list', async () => {
    let unregistered: typeof answerFileSelection | undefined;
    jest.isolateModules(() => {
      // A fresh module registry, in which no file picker was ever registered.
      unregistered =
        jest.requireActual<typeof import('./fileSelection')>('./fileSelection').answerFileSelection;
    });
    expect(unregistered).not.toBe(answerFileSelection);
    await expect(unregistered!({ acceptedTypes: [], mode: 'openOne' })).resolves.toEqual([]);
  });

  test('files without a local path are left out, the rest keep the picker order', async () => {
    const answer = answerFileSelection({ acceptedTypes: [], mode: 'openMany' });
    picker
      .request(0)
      .resolve([
        file('one.txt', '/cache/one.txt'),
        file('two.txt', null),
        file('three #3.txt', '/cache/three #3.txt'),
      ]);
    await expect(answer).resolves.toEqual([
      'file:///cache/one.txt',
      'file:///cache/three%20%233.txt',
    ]);
  });

  test('no picked file with a local path gives an empty list', async () => {
    const answer = answerFileSelection({ acceptedTypes: [], mode: 'openMany' });
    picker.request(0).resolve([file('a', null), file('b', null)]);
    await expect(answer).resolves.toEqual([]);
  });

  test('two concurrent requests are each answered with their own pick', async () => {
    const first = answerFileSelection({ acceptedTypes: ['image/*'], mode: 'openOne' });
    const second = answerFileSelection({ acceptedTypes: ['.pdf'], mode: 'openMany' });
    expect(picker.requests.map((request) => request.options.type)).toEqual(['image', 'any']);
    picker.request(1).resolve([file('b.pdf', '/cache/b.pdf'), file('c.pdf', '/cache/c.pdf')]);
    picker.request(0).reject(new Error('picking in progress'));
    await expect(second).resolves.toEqual(['file:///cache/b.pdf', 'file:///cache/c.pdf']);
    await expect(first).resolves.toEqual([]);
  });
});
