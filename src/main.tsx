import { registerRootComponent } from 'expo';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { PelmoraWebView } from './browser/PelmoraWebView';
import { registerFilePicker } from './platform/filePicker';
import { platformFactories, type PlatformFactories } from './platform/implementations';
import { registerWebViewPlatform } from './platform/webView';

/**
 * Makes the file picker, then the web view, available to the app. Each is guarded on its own: a
 * failure is logged and the start goes on, with that component left unregistered.
 */
export function registerPlatformComponents(factories: PlatformFactories = platformFactories): void {
  guarded('file picker', () => registerFilePicker(factories.filePicker()));
  guarded('web view', () => registerWebViewPlatform(factories.webView()));
}

function guarded(component: string, register: () => void): void {
  try {
    register();
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    console.error(
      `Pelmora: could not register the ${component} (${reason}); the app may not work as expected.`,
    );
  }
}

const homePage = <PelmoraWebView />;

/** The application shell: the safe-area provider around the one page. */
export function PelmoraApp() {
  // Known insets from the start, so the very first frame already draws the page and its cover.
  return <SafeAreaProvider initialMetrics={initialWindowMetrics}>{homePage}</SafeAreaProvider>;
}

export function main(): void {
  registerRootComponent(PelmoraApp);
}
