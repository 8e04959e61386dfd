import type { DocumentPickerAsset, DocumentPickerResult } from 'expo-document-picker';

import { createDocumentPicker } from './documentPicker';
import { pickOptions, type PickOptions } from './filePicker';

let mockLoads = 0;
const mockGetDocumentAsync = jest.fn<Promise<DocumentPickerResult>, [unknown]>();

jest.mock('expo-document-picker', () => {
  mockLoads += 1;
  return { getDocumentAsync: (options: unknown) => mockGetDocumentAsync(options) };
});

beforeEach(() => {
  mockGetDocumentAsync.mockReset();
  mockGetDocumentAsync.mockResolvedValue({ canceled: true, assets: null });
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
