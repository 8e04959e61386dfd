// The module in the browser preview: the same names and types as index.ts, on an iframe of the
// app's own document.
export type * from './src/WebView.types';
export { PickedFileTable, pickedFiles } from './src/pickedFileTable';
export { sharedWebViewPlatform } from './src/web/webFramePlatform';
export { clearCacheFolder } from './src/web/cacheFolder';
