export interface LoadOptions {
  /** The load adds a history entry after the document's own. */
  newEntry: boolean;
  /** A step through the history: the index of its entry among those the document lists. */
  traverseTo?: number;
}

/** What the web view wants to hear from a framed document it can read. */
export interface FramedWindowCallbacks {
  /**
   * A load begins; `url` is null when the document is only seen unloading, and `newEntry` is set
   * when the load adds a history entry after this one.
   */
  loadBegan(url: string | null, options?: LoadOptions): void;
  /** A navigation ended without a new document, on `url`. */
  loadEndedInPlace(url: string): void;
  /** The page opened the file chooser of `input`; the browser's own dialog was held back. */
  fileChooserOpened(input: HTMLInputElement): void;
}

/**
 * Listens to a same-origin framed document for as long as it lives: the Navigation API's
 * navigate event where the browser has it (a load begins, with its address), the document's
 * unloading otherwise, and clicks that would open a file input's chooser.
 */
export function watchFramedWindow(frameWindow: Window, callbacks: FramedWindowCallbacks): void {
  // Older browsers have no Navigation API; typed as always present.
  const navigation = frameWindow.navigation as Navigation | undefined;
  navigation?.addEventListener('navigate', (event) => {
    if (event.downloadRequest !== null) {
      // A download link changes nothing, as in the app's web view.
      if (event.cancelable) event.preventDefault();
      return;
    }
    if (event.destination.sameDocument || event.defaultPrevented) return;
    // A link to another app (mail, phone, any scheme of its own): the browser hands it to the
    // system, and the document stays.
    if (!showsInFrame(event.destination.url)) return;
    const { index, url } = event.destination;
    callbacks.loadBegan(url, {
      newEntry: event.navigationType === 'push',
      traverseTo: event.navigationType === 'traverse' && index >= 0 ? index : undefined,
    });
  });
  // Fired on the document that stays: the page took the navigation in, or it was cancelled.
  const endedInPlace = () => callbacks.loadEndedInPlace(frameWindow.location.href);
  navigation?.addEventListener('navigatesuccess', endedInPlace);
  navigation?.addEventListener('navigateerror', endedInPlace);
  frameWindow.addEventListener('pagehide', (event) => {
    // A persisted page is kept whole for the tab's back-forward cache: no load of the frame.
    if (!event.persisted) callbacks.loadBegan(null);
  });

  frameWindow.document.addEventListener(
    'click',
    (event) => {
      const target = event.composedPath()[0];
      if (event.defaultPrevented || !isFileInput(frameWindow, target)) return;
      event.preventDefault();
      callbacks.fileChooserOpened(target);
    },
    { capture: true },
  );
}

/** The schemes whose addresses a frame loads as a document of its own. */
const FRAME_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'about:', 'data:', 'blob:']);

function showsInFrame(url: string): boolean {
  try {
    return FRAME_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

function isFileInput(frameWindow: Window, target: unknown): target is HTMLInputElement {
  // The framed document has its own HTMLInputElement.
  const FramedInput = (frameWindow as Window & typeof globalThis).HTMLInputElement;
  return target instanceof FramedInput && target.type === 'file';
}

/**
 * Hands the chosen files to a page's file input as the browser's dialog would: the input's files,
 * then its input and change events; no files is a dismissed dialog, its cancel event.
 */
export function deliverFiles(input: HTMLInputElement, files: readonly File[]): void {
  const frameWindow = input.ownerDocument.defaultView as (Window & typeof globalThis) | null;
  if (frameWindow === null) return;
  if (files.length === 0) {
    input.dispatchEvent(new frameWindow.Event('cancel', { bubbles: true }));
    return;
  }
  const transfer = new frameWindow.DataTransfer();
  for (const file of input.multiple ? files : files.slice(0, 1)) transfer.items.add(file);
  input.files = transfer.files;
  input.dispatchEvent(new frameWindow.Event('input', { bubbles: true, composed: true }));
  input.dispatchEvent(new frameWindow.Event('change', { bubbles: true }));
}

/**
 * The addresses of the framed document's history entries before its own, where it lists them. An
 * entry the browser lists without an address (a page fetched under `Referrer-Policy: no-referrer`
 * or `origin`, as the HTML standard has it) keeps its place, as unknown (null).
 */
export function earlierEntries(frameWindow: Window): (string | null)[] | undefined {
  const listed = listedEntries(frameWindow);
  return listed?.entries.slice(0, listed.index).map((entry) => entry.url);
}

/** The same for the entries after its own, nearest first. */
export function laterEntries(frameWindow: Window): (string | null)[] | undefined {
  const listed = listedEntries(frameWindow);
  return listed?.entries.slice(listed.index + 1).map((entry) => entry.url);
}

/** The framed document's history entries and its own index among them, where it lists them. */
function listedEntries(
  frameWindow: Window,
): { entries: NavigationHistoryEntry[]; index: number } | undefined {
  const navigation = frameWindow.navigation as Navigation | undefined;
  const current = navigation?.currentEntry;
  if (navigation === undefined || current === null || current === undefined) return undefined;
  return { entries: navigation.entries(), index: current.index };
}
