import type { FileSelectionHook, FileSelectionRequest } from '../WebView.types';
import { PickedFileTable } from '../pickedFileTable';
import { WebFrameController } from './WebFrameController';

afterEach(() => {
  document.body.innerHTML = '';
});

const photo = new File(['photo'], 'photo one.jpg', { type: 'image/jpeg' });
const notes = new File(['notes'], 'notes.txt', { type: 'text/plain' });

/**
 * A framed page of the app's own origin with one file input, and beside it a listener at the
 * document's root for the input's events, as React and other frameworks that delegate their
 * listeners have it. jsdom has no DataTransfer and no FileList a test can fill, so the web view
 * is given a stand-in of the first and the input a plain list for its files.
 */
async function pageWithFileInput(attributes: string, hook?: FileSelectionHook) {
  const pickedFiles = new PickedFileTable<File>();
  const controller = new WebFrameController(document, async () => true, pickedFiles);
  if (hook !== undefined) await controller.setFileSelectionHook(hook);
  controller.attachTo(document.body);
  const loaded = new Promise((resolve) => controller.frame.addEventListener('load', resolve));
  await controller.loadRequest('about:blank');
  await loaded;

  const framed = controller.frame.contentWindow as Window & typeof globalThis;
  Object.defineProperty(framed, 'DataTransfer', { value: DataTransferStandIn });
  framed.document.body.innerHTML = `<label>Files <input type="file" ${attributes}></label>`;
  const input = framed.document.querySelector('input')!;
  Object.defineProperty(input, 'files', { value: [], writable: true });

  const heard: { type: string; target: EventTarget | null; composed: boolean }[] = [];
  for (const type of ['input', 'change', 'cancel']) {
    framed.document.addEventListener(type, (event) =>
      heard.push({ type, target: event.target, composed: event.composed }),
    );
  }
  const uriOf = (file: File) => `file://${encodeURI(pickedFiles.add(file.name, file))}`;
  return { input, heard, uriOf };
}

class DataTransferStandIn {
  readonly files: File[] = [];
  readonly items = { add: (file: File) => void this.files.push(file) };
}

// The hook's answer is delivered after the promise it returned settles.
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

type Answer = 'both files' | 'an unknown file, then notes' | 'nothing' | 'a failure';

test.each<[string, Answer, string, FileSelectionRequest, File[]]>([
  [
    'one image',
    'both files',
    'accept="image/*"',
    { acceptedTypes: ['image/*'], mode: 'openOne' },
    [photo],
  ],
  [
    'several files',
    'both files',
    'multiple',
    { acceptedTypes: [], mode: 'openMany' },
    [photo, notes],
  ],
  [
    'several files',
    'an unknown file, then notes',
    'multiple',
    { acceptedTypes: [], mode: 'openMany' },
    [notes],
  ],
])(
  'a page asking for %s and given %s: the input holds what it asked for, and its root hears input, then change',
  async (_case, answer, attributes, request, files) => {
    const hook = jest.fn<Promise<string[]>, [FileSelectionRequest]>();
    const page = await pageWithFileInput(attributes, hook);
    hook.mockResolvedValue(
      answer === 'both files'
        ? [page.uriOf(photo), page.uriOf(notes)]
        : ['file:///elsewhere/unknown.txt', page.uriOf(notes)],
    );
    page.input.click();
    expect(hook).toHaveBeenCalledWith(request);
    await settled();
    expect(page.input.files).toEqual(files);
    expect(page.heard).toEqual([
      // The input event crosses shadow roots, as a browser's own does.
      { type: 'input', target: page.input, composed: true },
      { type: 'change', target: page.input, composed: false },
    ]);
  },
);

test.each<[string, string, FileSelectionHook | undefined]>([
  ['the picker was dismissed', '', async () => []],
  ['the picker failed', '', () => Promise.reject(new Error('no picker'))],
  ['no file selection hook is installed', '', undefined],
  ['the input chooses a folder, which the app does not offer', 'webkitdirectory', jest.fn()],
])(
  'when %s, the input keeps its files and its root hears cancel alone',
  async (_case, attributes, hook) => {
    const page = await pageWithFileInput(attributes, hook);
    if (attributes === 'webkitdirectory') {
      // jsdom does not know the attribute's property.
      Object.defineProperty(page.input, 'webkitdirectory', { value: true });
    }
    page.input.click();
    await settled();
    expect(page.input.files).toEqual([]);
    expect(page.heard).toEqual([{ type: 'cancel', target: page.input, composed: false }]);
    if (attributes === 'webkitdirectory') expect(hook).not.toHaveBeenCalled();
  },
);
