// The native module as jest-expo hands it to tests (found by its name, beside the module's
// package.json). Requests are recorded in order; a test plays the native side's events.
import { View as PlainView } from 'react-native';

import type { NativeSurfaceProps, PelmoraWebViewEvents } from '../src/android/PelmoraWebViewModule';

type EventName = keyof PelmoraWebViewEvents;
type Payload<Name extends EventName> = Parameters<PelmoraWebViewEvents[Name]>[0];

/** One request made of the native module: its name, then its arguments. */
export type NativeRequest = [name: string, ...args: unknown[]];

const listeners = new Map<EventName, Set<(payload: never) => void>>();
const requests: NativeRequest[] = [];
const failures = new Map<string, Error>();
let history = false;

export function addListener<Name extends EventName>(
  name: Name,
  listener: PelmoraWebViewEvents[Name],
) {
  const forName = listeners.get(name) ?? new Set();
  forName.add(listener);
  listeners.set(name, forName);
  return { remove: () => forName.delete(listener) };
}

function take<T>(name: string, args: unknown[], result: T): Promise<T> {
  requests.push([name, ...args]);
  const failure = failures.get(name);
  if (failure !== undefined) {
    failures.delete(name);
    return Promise.reject(failure);
  }
  return Promise.resolve(result);
}

export const createWebView = (id: number) => take('createWebView', [id], undefined);
export const setJavaScriptEnabled = (id: number, enabled: boolean) =>
  take('setJavaScriptEnabled', [id, enabled], undefined);
export const startPageEvents = (id: number) => take('startPageEvents', [id], undefined);
export const takeOverFileChoosers = (id: number) => take('takeOverFileChoosers', [id], undefined);
export const loadUrl = (id: number, url: string) => take('loadUrl', [id, url], undefined);
export const reload = (id: number) => take('reload', [id], undefined);
export const canGoBack = (id: number) => take('canGoBack', [id], history);
export const goBack = (id: number) => take('goBack', [id], undefined);
export const answerFileChooser = (id: number, requestId: number, uris: string[]) =>
  take('answerFileChooser', [id, requestId, uris], undefined);

/** The native surface: a plain view carrying the controller id it was given. */
export function View(props: NativeSurfaceProps) {
  return <PlainView testID="native-web-view-surface" {...props} />;
}

// Test controls. jest-expo copies these onto the module object too, where nothing calls them.

/** Plays one event of the native side, as it reaches JavaScript. */
export function emitNativeEvent<Name extends EventName>(name: Name, payload: Payload<Name>): void {
  for (const listener of [...(listeners.get(name) ?? [])]) {
    (listener as (event: Payload<Name>) => void)(payload);
  }
}

/** Requests made so far, oldest first. */
export function nativeRequests(): readonly NativeRequest[] {
  return requests;
}

/** Requests of one name made so far, by their arguments. */
export function nativeRequestsNamed(name: string): unknown[][] {
  return requests.filter(([made]) => made === name).map(([, ...args]) => args);
}

/** Makes the next request of this name reject with `error`. */
export function failNextNativeRequest(name: string, error: Error): void {
  failures.set(name, error);
}

export function setNativeHistory(hasHistory: boolean): void {
  history = hasHistory;
}

/** Forgets the requests made; listeners stay, as the native module's do. */
export function clearNativeRequests(): void {
  requests.length = 0;
  failures.clear();
  history = false;
}
