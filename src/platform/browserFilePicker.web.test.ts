import { createBrowserFilePicker } from './browserFilePicker';
import { pickOptions } from './filePicker';
import { PickedFileTable } from 'pelmora-web-view';

function setUp() {
  const table = new PickedFileTable<File>();
  const picker = createBrowserFilePicker(document, table);
  const opened: HTMLInputElement[] = [];
  jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
    this: HTMLInputElement,
  ) {
    opened.push(this);
  });
  return { table, picker, opened };
}

/** What the browser does when the user picks `files` in the dialog. */
function choose(input: HTMLInputElement, files: File[]) {
  Object.defineProperty(input, 'files', { value: files });
  input.dispatchEvent(new Event('change', { bubbles: true }));
}

afterEach(() => jest.restoreAllMocks());

test.each([
  ['image', false, 'image/*'],
  ['any', true, ''],
] as const)(
  'a pick of type %s, several %s, opens a dialog accepting %j',
  async (type, multiple, accept) => {
    const { picker, opened } = setUp();
    const picked = picker.pickFiles(pickOptions(type, multiple));
    expect(opened).toHaveLength(1);
    expect(opened[0]!.accept).toBe(accept);
    expect(opened[0]!.multiple).toBe(multiple);
    expect(opened[0]!.isConnected).toBe(true);
    choose(opened[0]!, []);
    await expect(picked).resolves.toEqual([]);
  },
);

test('picked files are answered in order, each under a path that gives the file back', async () => {
  const { picker, opened, table } = setUp();
  const photo = new File(['abc'], 'My photo é.jpg', { type: 'image/jpeg' });
  const notes = new File(['notes'], 'notes.txt');
  const picked = picker.pickFiles(pickOptions('any', true));
  choose(opened[0]!, [photo, notes]);
  const files = await picked;
  expect(files).toEqual([
    { name: 'My photo é.jpg', path: '/pelmora-picked/1/My photo é.jpg', size: 3, identifier: null },
    { name: 'notes.txt', path: '/pelmora-picked/2/notes.txt', size: 5, identifier: null },
  ]);
  expect(table.take('file:///pelmora-picked/1/My%20photo%20%C3%A9.jpg')).toBe(photo);
  expect(opened[0]!.isConnected).toBe(false);
});

test('a dismissed dialog answers no result and leaves nothing behind', async () => {
  const { picker, opened } = setUp();
  const picked = picker.pickFiles(pickOptions('image', false));
  opened[0]!.dispatchEvent(new Event('cancel'));
  await expect(picked).resolves.toBeNull();
  expect(document.querySelectorAll('input')).toHaveLength(0);
});
