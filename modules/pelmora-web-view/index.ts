// The app's own web view module rather than a general-purpose one. A general-purpose web view
// answers a page's file chooser with a picker of its own and leaves the answers to a page's
// requests (permissions, location, sign-in, client certificates, certificate errors, downloads,
// form re-sending, full screen) to props and defaults. Here every chooser goes to the app's
// file-selection hook and is answered exactly once, and each of those answers is fixed natively,
// in one place, with a test.
//
// This file is the module on Android, on android.webkit.WebView; index.web.ts is the module in the
// browser preview. Both keep the contract of src/WebView.types.ts.
export type * from './src/WebView.types';
export { createAndroidWebViewPlatform } from './src/android/androidWebViewPlatform';
