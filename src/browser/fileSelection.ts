import { filePicker, pickOptions } from '../platform/filePicker';
import { fileUriOfPath } from '../platform/fileUri';
import type { FileSelectionRequest } from '../platform/webView';

/** Hints that make a chooser an image chooser, tried in this order against each entry. */
const imageHints = ['image', 'jpg', 'jpeg', 'png', 'webp'] as const;

/**
 * Whether a chooser asks for images: some accepted type, lower-cased, contains an image hint. A
 * plain substring test, not a media-type match, so ".JPG" and "image/png" both count.
 */
export function isImageRequest(acceptedTypes: readonly string[]): boolean {
  for (const acceptedType of acceptedTypes) {
    const lowerCased = acceptedType.toLowerCase();
    if (imageHints.some((hint) => lowerCased.includes(hint))) return true;
  }
  return false;
}

/**
 * Answers a page's file chooser through the registered file picker: the file URI of every picked
 * file that has a local path, in the picker's order. Never rejects: a dismissed picker, a failing
 * or missing picker, or any other failure gives an empty list. Touches no screen state.
 */
export async function answerFileSelection(request: FileSelectionRequest): Promise<string[]> {
  try {
    const options = pickOptions(
      isImageRequest(request.acceptedTypes) ? 'image' : 'any',
      request.mode === 'openMany',
    );
    const picked = await filePicker().pickFiles(options);
    if (picked === null) return [];
    const uris: string[] = [];
    for (const file of picked) {
      if (typeof file.path === 'string') uris.push(fileUriOfPath(file.path));
    }
    return uris;
  } catch {
    return [];
  }
}
