import type * as ExpoDocumentPicker from 'expo-document-picker';
import { clearCacheFolder } from 'pelmora-web-view';

import type { FilePicker, PickedFile, PickOptions } from './filePicker';
import { localPathOfFileUri } from './fileUri';

/** Where expo-document-picker copies each picked document: this folder of the app's cache. */
export const pickerCopiesFolder = 'DocumentPicker';

/**
 * The system file picker on expo-document-picker. Each picked file is copied into the app's cache,
 * so it has a local path the web engine can read; no contents are read into JavaScript. A page
 * reads a file only as it uploads it, at any time later in the run, so the copies stay for the
 * run: the copies of earlier runs go as the picker is created, at start, and a pick waits for that.
 */
export function createDocumentPicker(): FilePicker {
  // Loading expo-document-picker reaches its native module, so it is loaded here, when the
  // registration step creates the picker, and never merely by importing this file.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { getDocumentAsync } = require('expo-document-picker') as typeof ExpoDocumentPicker;
  const earlierCopiesGone = clearCacheFolder(pickerCopiesFolder).catch((error: unknown) => {
    // The picker still works; the old copies stay until a later start removes them.
    console.warn(`Pelmora: the files picked in an earlier run could not be removed: ${error}`);
  });
  return {
    async pickFiles(options: PickOptions): Promise<PickedFile[] | null> {
      // This run's copies are made only after the earlier ones are gone, so none is removed.
      await earlierCopiesGone;
      const result = await getDocumentAsync({
        type: options.type === 'image' ? 'image/*' : '*/*',
        multiple: options.allowMultiple,
        copyToCacheDirectory: true,
        base64: false,
      });
      if (result.canceled) return null;
      return result.assets.map(pickedFileOf);
    },
  };
}

function pickedFileOf(asset: ExpoDocumentPicker.DocumentPickerAsset): PickedFile {
  return {
    name: asset.name,
    path: localPathOfFileUri(asset.uri),
    // The picker leaves the size out when the document's provider does not know it.
    size: asset.size ?? 0,
    identifier: asset.uri,
  };
}
