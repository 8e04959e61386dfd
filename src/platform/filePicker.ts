/** What to ask the system file picker for. Contents are never read and images never recompressed. */
export interface PickOptions {
  type: 'image' | 'any';
  allowMultiple: boolean;
  allowCompression: false;
  compressionQuality: 0;
  withData: false;
}

/** What every pick asks, whatever the page wants. */
const fixedPickSettings: Pick<PickOptions, 'allowCompression' | 'compressionQuality' | 'withData'> =
  { allowCompression: false, compressionQuality: 0, withData: false };

/** A pick of images or any file, of one file or several, with the fixed settings. */
export function pickOptions(type: PickOptions['type'], allowMultiple: boolean): PickOptions {
  return { type, allowMultiple, ...fixedPickSettings };
}

/** One picked file. `path` is its local file system path, null when the picker could not give one. */
export interface PickedFile {
  name: string;
  path: string | null;
  size: number;
  identifier: string | null;
}

export interface FilePicker {
  /** Resolves with the picked files in the picker's order, or null when the user dismissed it. */
  pickFiles(options: PickOptions): Promise<PickedFile[] | null>;
}

let registered: FilePicker | null = null;

/** Installs the file picker handed out from now on, replacing any earlier one. */
export function registerFilePicker(picker: FilePicker): void {
  registered = picker;
}

export function filePicker(): FilePicker {
  if (registered === null) {
    throw new Error(
      'No file picker is registered: registerFilePicker() was not called or failed at start-up.',
    );
  }
  return registered;
}
