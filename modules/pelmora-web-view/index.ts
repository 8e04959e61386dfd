// The app's own web view module rather than a general-purpose one. A general-purpose web view
// answers a page's file chooser with a picker of its own and leaves the answers to a page's
// requests (permissions, location, sign-in, client certificates, certificate errors, downloads,
// form re-sending, full screen) to props and defaults. Here every chooser goes to the app's
// file-selection hook and is answered exactly once, and each of those answers is fixed natively,
// in one place, with a test.
//
// This file is the module on Android, on android.webkit.WebView; index.web.ts is the module in the
// browser preview. Both export the same names with the same types (index.test.ts holds them to
// it), so the app imports the module by its name alone. README.md here says how it is built.
export type * from './src/WebView.types';
export { PickedFileTable, pickedFiles } from './src/pickedFileTable';
export { sharedWebViewPlatform } from './src/android/androidWebViewPlatform';
export { clearCacheFolder } from './src/android/cacheFolder';
