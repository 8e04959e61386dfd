// The module on the web: the same contract, on an iframe of the app's own document.
export type * from './src/WebView.types';
export { PickedFileTable } from './src/web/pickedFileTable';
export { createWebFramePlatform } from './src/web/webFramePlatform';
