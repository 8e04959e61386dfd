// The module on Android: the app's contract, on android.webkit.WebView.
export type * from './src/WebView.types';
export { createAndroidWebViewPlatform } from './src/android/androidWebViewPlatform';
