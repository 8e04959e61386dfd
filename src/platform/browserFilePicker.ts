import type { PickedFileTable } from 'pelmora-web-view';

import type { FilePicker, PickedFile, PickOptions } from './filePicker';

/**
 * The browser's own file dialog. A browser gives a page its picked files but never their paths,
 * so each file is named by a path in `table`, which the web view resolves for the framed page.
 */
export function createBrowserFilePicker(
  document: Document,
  table: PickedFileTable<File>,
): FilePicker {
  return {
    pickFiles(options: PickOptions): Promise<PickedFile[] | null> {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = options.type === 'image' ? 'image/*' : '';
      input.multiple = options.allowMultiple;
      input.style.display = 'none';
      return new Promise<PickedFile[] | null>((resolve) => {
        input.addEventListener('change', () =>
          resolve(
            Array.from(input.files ?? [], (file) => ({
              name: file.name,
              path: table.add(file.name, file),
              size: file.size,
              identifier: null,
            })),
          ),
        );
        input.addEventListener('cancel', () => resolve(null));
        document.body.appendChild(input);
        input.click();
      }).finally(() => input.remove());
    },
  };
}
