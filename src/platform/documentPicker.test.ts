import type { DocumentPickerAsset, DocumentPickerResult } from 'expo-document-picker';

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { createDocumentPicker, pickerCopiesFolder } from './documentPicker';
import { pickOptions, type PickOptions } from './filePicker';

let mockLoads = 0;
const mockGetDocumentAsync = jest.fn<Promise<DocumentPickerResult>, [unknown]>();

jest.mock('expo-document-picker', () => {
  mockLoads += 1;
  return { getDocumentAsync: (options: unknown) => mockGetDocumentAsync(options) };
});

const mockClearCacheFolder = jest.fn<Promise<void>, [string]>();

jest.mock('pelmora-web-view', () => ({
  clearCacheFolder: (name: string) => mockClearCacheFolder(name),
}));

beforeEach(() => {
  mockGetDocumentAsync.mockReset();
  mockGetDocumentAsync.mockResolvedValue({ canceled: true, assets: null });
  mockClearCacheFolder.mockReset();
  mockClearCacheFolder.mockResolvedValue(undefined);
});

function asset(name: string, uri: string, size?: number): DocumentPickerAsset {
  return { name, uri, size, mimeType: 'image/jpeg', lastModified: 0 };
}

test('importing the picker or the factories loads no native module; creating the picker does', () => {
  jest.isolateModules(() => {
    const loadsBefore = mockLoads;
    const { platformFactories } =
      jest.requireActual<typeof import('./implementations')>('./implementations');
    expect(mockLoads).toBe(loadsBefore);
    platformFactories.filePicker();
    expect(mockLoads).toBe(loadsBefore + 1);
  });
});

test.each<[PickOptions, object]>([
  [pickOptions('image', false), { type: 'image/*', multiple: false }],
  [pickOptions('image', true), { type: 'image/*', multiple: true }],
  [pickOptions('any', false), { type: '*/*', multiple: false }],
  [pickOptions('any', true), { type: '*/*', multiple: true }],
])('%j opens the system picker with %j, copying into the cache', async (options, expected) => {
  await createDocumentPicker().pickFiles(options);
  expect(mockGetDocumentAsync).toHaveBeenCalledTimes(1);
  expect(mockGetDocumentAsync).toHaveBeenCalledWith({
    ...expected,
    copyToCacheDirectory: true,
    base64: false,
  });
});

test('a dismissed picker gives null', async () => {
  await expect(createDocumentPicker().pickFiles(pickOptions('any', false))).resolves.toBeNull();
});

test('picked files keep their order; only file URIs give a local path', async () => {
  const cached = 'file:///data/user/0/app/cache/DocumentPicker/3b1e%20%25%23%C3%A9.jpg';
  const remote = 'content://com.android.providers.downloads.documents/document/7';
  mockGetDocumentAsync.mockResolvedValue({
    canceled: false,
    assets: [asset('a é.jpg', cached, 2048), asset('b.pdf', remote)],
  });
  await expect(createDocumentPicker().pickFiles(pickOptions('any', true))).resolves.toEqual([
    {
      name: 'a é.jpg',
      path: '/data/user/0/app/cache/DocumentPicker/3b1e %#é.jpg',
      size: 2048,
      identifier: cached,
    },
    { name: 'b.pdf', path: null, size: 0, identifier: remote },
  ]);
});

test('a failing picker rejects with its error', async () => {
  const failure = new Error('Different document picking in progress.');
  mockGetDocumentAsync.mockRejectedValue(failure);
  await expect(createDocumentPicker().pickFiles(pickOptions('any', false))).rejects.toBe(failure);
});

test("the folder cleared is the one expo-document-picker's Android module copies into", () => {
  const source = readFileSync(
    join(
      require.resolve('expo-document-picker/package.json'),
      '../android/src/main/java/expo/modules/documentpicker/DocumentPickerModule.kt',
    ),
    'utf8',
  );
  const copiedInto = /generateOutputPath\(\s*context\.cacheDir,\s*"([^"]+)"/.exec(source)?.[1];
  expect(copiedInto).toBe(pickerCopiesFolder);
});

test('the copies of earlier runs are removed once, as the picker is created', async () => {
  const picker = createDocumentPicker();
  expect(mockClearCacheFolder.mock.calls).toEqual([[pickerCopiesFolder]]);
  await picker.pickFiles(pickOptions('any', false));
  await picker.pickFiles(pickOptions('image', true));
  expect(mockClearCacheFolder).toHaveBeenCalledTimes(1);
});

test('a pick waits until the copies of earlier runs are gone', async () => {
  let cleared: () => void = () => {};
  mockClearCacheFolder.mockReturnValue(new Promise<void>((resolve) => (cleared = resolve)));
  const picked = createDocumentPicker().pickFiles(pickOptions('any', false));
  await new Promise((resolve) => setImmediate(resolve));
  expect(mockGetDocumentAsync).not.toHaveBeenCalled();
  cleared();
  await expect(picked).resolves.toBeNull();
  expect(mockGetDocumentAsync).toHaveBeenCalledTimes(1);
});

test('copies that cannot be removed are logged, and picking still works', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  try {
    mockClearCacheFolder.mockRejectedValue(new Error('EACCES'));
    const picker = createDocumentPicker();
    await expect(picker.pickFiles(pickOptions('any', false))).resolves.toBeNull();
    expect(mockGetDocumentAsync).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]?.[0]).toContain('EACCES');
  } finally {
    warn.mockRestore();
  }
});
