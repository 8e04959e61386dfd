import type * as ExpoDocumentPicker from 'expo-document-picker';

import type { FilePicker, PickedFile, PickOptions } from './filePicker';
import { localPathOfFileUri } from './fileUri';

/**
 * The system file picker on expo-document-picker. Each picked file is copied into the app's cache,
 * so it has a local path the web engine can read; no contents are read into JavaScript.
 */
export function createDocumentPicker(): FilePicker {
  // Loading expo-document-picker reaches its native module, so it is loaded here, when the
  // registration step creates the picker, and never merely by importing this file.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { getDocumentAsync } = require('expo-document-picker') as typeof ExpoDocumentPicker;
  return {
    async pickFiles(options: PickOptions): Promise<PickedFile[] | null> {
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
