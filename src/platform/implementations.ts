import { sharedWebViewPlatform } from 'pelmora-web-view';

import { createDocumentPicker } from './documentPicker';
import type { FilePicker } from './filePicker';
import type { WebViewPlatform } from './webView';

/** How the registration step creates each platform component on this platform. */
export interface PlatformFactories {
  filePicker(): FilePicker;
  webView(): WebViewPlatform;
}

/**
 * The Android implementations. Creating one is the first time its native module is reached;
 * importing this file reaches none.
 */
export const platformFactories: PlatformFactories = {
  filePicker() {
    return createDocumentPicker();
  },
  webView() {
    return sharedWebViewPlatform();
  },
};
