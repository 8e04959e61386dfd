import type { FileSelectionRequest } from '../WebView.types';

/** What the app is told of a page's file input. */
export interface FileInputSettings {
  /** The input's accept attribute: media types and file suffixes, separated by commas. */
  accept: string;
  multiple: boolean;
  /** Set when the input chooses a folder, which the app does not offer. */
  chooseFolder: boolean;
}

/** The request a page's file input makes, or null for a folder chooser, which is refused. */
export function fileSelectionRequestFor(input: FileInputSettings): FileSelectionRequest | null {
  if (input.chooseFolder) return null;
  return {
    acceptedTypes: input.accept
      .split(',')
      .map((type) => type.trim())
      .filter((type) => type !== ''),
    mode: input.multiple ? 'openMany' : 'openOne',
  };
}
