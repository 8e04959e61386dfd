import {
  registerFilePicker,
  type FilePicker,
  type PickedFile,
  type PickOptions,
} from '../platform/filePicker';
import type { FileSelectionRequest } from '../platform/webView';
import { answerFileSelection, isImageRequest } from './fileSelection';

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
