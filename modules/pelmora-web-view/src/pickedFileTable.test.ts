import { PickedFileTable } from './pickedFileTable';

test('a picked file comes back, once, from the file URI of its path', () => {
  const table = new PickedFileTable<string>();
  expect(table.add('My photo é.jpg', 'photo')).toBe('/pelmora-picked/1/My photo é.jpg');
  expect(table.add('notes 100%.txt', 'notes')).toBe('/pelmora-picked/2/notes 100%.txt');

  expect(table.take('file:///pelmora-picked/2/notes%20100%25.txt')).toBe('notes');
  expect(table.take('file:///pelmora-picked/1/My%20photo%20%C3%A9.jpg')).toBe('photo');
  expect(table.take('file:///pelmora-picked/1/My%20photo%20%C3%A9.jpg')).toBeUndefined();
});

test.each([
  ['another directory', 'file:///tmp/1/photo.jpg'],
  ['an id never handed out', 'file:///pelmora-picked/7/photo.jpg'],
  ['another scheme', 'content:///pelmora-picked/1/photo.jpg'],
  ['an authority', 'file://host/pelmora-picked/1/photo.jpg'],
  ['a deeper path', 'file:///pelmora-picked/1/a/photo.jpg'],
  ['a relative reference', 'pelmora-picked/1/photo.jpg'],
])('a URI with %s names no picked file', (_case, uri) => {
  const table = new PickedFileTable<string>();
  table.add('photo.jpg', 'photo');
  expect(table.take(uri)).toBeUndefined();
});
