/**
 * The files the browser's file dialog handed out, each under a path of its own. A browser never
 * tells a page where a picked file lives, so the picker names each one by a path in this table;
 * the web view turns the file URI made from that path back into the file for the framed page.
 */
export class PickedFileTable<T> {
  private readonly files = new Map<string, T>();
  private nextId = 1;

  /** Keeps `file` and returns its path: /pelmora-picked/<id>/<name>. */
  add(name: string, file: T): string {
    const id = String(this.nextId++);
    this.files.set(id, file);
    return `/${DIRECTORY}/${id}/${name}`;
  }

  /** The file a file URI of one of this table's paths names, handed out once; else undefined. */
  take(fileUri: string): T | undefined {
    const id = FILE_URI.exec(fileUri)?.[1];
    if (id === undefined) return undefined;
    const file = this.files.get(id);
    this.files.delete(id);
    return file;
  }
}

const DIRECTORY = 'pelmora-picked';
const FILE_URI = new RegExp(`^file:///${DIRECTORY}/(\\d+)/[^/]*$`);

/**
 * The app's one table: the browser's file dialog fills it and the preview's web view empties it.
 * Android's web view reads a picked file through its URI itself, so there it stays empty.
 */
export const pickedFiles = new PickedFileTable<File>();
