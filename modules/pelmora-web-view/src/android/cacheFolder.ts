import { loadNativeModule } from './PelmoraWebViewModule';

/**
 * Removes the files a library copied into the folder `name` of the app's cache, and the folder.
 * `name` is one folder name, never a path; the native side refuses anything else.
 */
export function clearCacheFolder(name: string): Promise<void> {
  return loadNativeModule().clearCacheFolder(name);
}
