import { NativeModule, requireNativeModule, requireNativeView } from 'expo';
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A page load began or ended in the web view of `controllerId`. */
export interface PageEvent {
  controllerId: number;
  url: string;
}

export interface ResourceErrorEvent {
  controllerId: number;
  isForMainFrame: boolean;
  errorCode: number;
  description: string;
  url: string | null;
}

/**
 * A page opened a file chooser; the engine already has "handled" as its answer. `mode` and
 * `acceptTypes` are the engine's own, absent entries left out. Answer `requestId` exactly once.
 */
export interface FileChooserEvent {
  controllerId: number;
  requestId: number;
  mode: number;
  acceptTypes: string[];
}

export type PelmoraWebViewEvents = {
  pageStarted: (event: PageEvent) => void;
  pageFinished: (event: PageEvent) => void;
  resourceError: (event: ResourceErrorEvent) => void;
  fileChooser: (event: FileChooserEvent) => void;
};

/**
 * The native side. Every request names its controller and runs on the main thread in the order
 * issued; each promise settles when the web view has taken the request.
 */
export declare class PelmoraWebViewModule extends NativeModule<PelmoraWebViewEvents> {
  createWebView(controllerId: number): Promise<void>;
  setJavaScriptEnabled(controllerId: number, enabled: boolean): Promise<void>;
  /** Page events of this controller flow from now on. */
  startPageEvents(controllerId: number): Promise<void>;
  /** File choosers of this controller are sent as events from now on, instead of being answered empty. */
  takeOverFileChoosers(controllerId: number): Promise<void>;
  loadUrl(controllerId: number, url: string): Promise<void>;
  reload(controllerId: number): Promise<void>;
  canGoBack(controllerId: number): Promise<boolean>;
  goBack(controllerId: number): Promise<void>;
  /** An empty list answers a cancelled chooser. A second answer to the same request is dropped. */
  answerFileChooser(controllerId: number, requestId: number, uris: string[]): Promise<void>;
}

export interface NativeSurfaceProps {
  controllerId: number;
  style?: StyleProp<ViewStyle>;
}

export interface NativeWebView {
  module: PelmoraWebViewModule;
  NativeSurface: ComponentType<NativeSurfaceProps>;
}

/** Reaches the native module; throws when this build has none. */
export function loadNativeWebView(): NativeWebView {
  const module = requireNativeModule<PelmoraWebViewModule>('PelmoraWebView');
  const NativeSurface = requireNativeView<NativeSurfaceProps>(
    'PelmoraWebView',
    'PelmoraWebViewSurface',
  );
  return { module, NativeSurface };
}
