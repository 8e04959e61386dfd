import { bundledImageSize, fittedSize } from './logoSize';

test.each([
  [
    'a 512 × 512 logo is shrunk to the box',
    { width: 512, height: 512 },
    { width: 130, height: 130 },
  ],
  ['a 260 × 130 logo keeps its shape', { width: 260, height: 130 }, { width: 130, height: 65 }],
  ['a 130 × 260 logo keeps its shape', { width: 130, height: 260 }, { width: 65, height: 130 }],
  ['a 100 × 100 logo is never enlarged', { width: 100, height: 100 }, { width: 100, height: 100 }],
])('%s', (_case, natural, drawn) => {
  expect(fittedSize(natural, 130)).toEqual(drawn);
});

const mockRecords = new Map<number, object>();
jest.mock('@react-native/assets-registry/registry', () => ({
  getAssetByID: (id: number) => mockRecords.get(id),
}));

test('a bundled image has the natural size its registry record gives, where it gives one', () => {
  const record = { name: 'logo', type: 'png', scales: [1], width: 260, height: 130 };
  mockRecords.set(1, record);
  mockRecords.set(2, { ...record, width: null, height: null });
  expect(bundledImageSize(1)).toEqual({ width: 260, height: 130 });
  // A web export hands the record itself.
  expect(bundledImageSize(record)).toEqual({ width: 260, height: 130 });
  expect(bundledImageSize(2)).toBeNull();
  expect(bundledImageSize(3)).toBeNull();
  expect(bundledImageSize({ uri: 'https://pelmora.com/logo.png' })).toBeNull();
});
