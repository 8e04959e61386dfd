import { fileSelectionRequestFor } from './fileInputRequest';

test.each([
  ['', false, [], 'openOne'],
  ['image/*', false, ['image/*'], 'openOne'],
  [' image/png, .PDF ,, ', true, ['image/png', '.PDF'], 'openMany'],
  ['application/pdf,image/jpeg', true, ['application/pdf', 'image/jpeg'], 'openMany'],
])('accept %j, multiple %s: types %j, mode %s', (accept, multiple, acceptedTypes, mode) => {
  expect(fileSelectionRequestFor({ accept, multiple, chooseFolder: false })).toEqual({
    acceptedTypes,
    mode,
  });
});

test('a folder chooser is refused', () => {
  expect(fileSelectionRequestFor({ accept: '', multiple: true, chooseFolder: true })).toBeNull();
});
