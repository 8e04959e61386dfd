import type {
  FileSelectionHook,
  FileSelectionMode,
  FileSelectionRequest,
} from '../WebView.types';

// The engine's chooser modes (WebChromeClient.FileChooserParams). Open-folder, and anything newer,
// is no mode the app knows.
const engineModes: ReadonlyMap<number, FileSelectionMode> = new Map([
  [0, 'openOne'],
  [1, 'openMany'],
  [3, 'save'],
]);

/** The app's mode for an engine mode, or null when the chooser must be refused. */
export function fileSelectionModeOf(engineMode: number): FileSelectionMode | null {
  return engineModes.get(engineMode) ?? null;
}

/** The engine's accepted types in their order, empty entries dropped. */
export function acceptedTypesOf(engineTypes: readonly string[]): string[] {
  return engineTypes.filter((type) => type.length > 0);
}

/**
 * What to answer a chooser: the hook's list, or an empty one (a cancelled chooser) when there is
 * no hook, the mode is refused, or the hook fails in any way. Never rejects.
 */
export async function chooserAnswer(
  chooser: { mode: number; acceptTypes: readonly string[] },
  hook: FileSelectionHook | null,
): Promise<string[]> {
  const mode = fileSelectionModeOf(chooser.mode);
  if (hook === null || mode === null) return [];
  const request: FileSelectionRequest = {
    acceptedTypes: acceptedTypesOf(chooser.acceptTypes),
    mode,
  };
  try {
    const uris: unknown = await hook(request);
    return isListOfTexts(uris) ? uris : [];
  } catch {
    return [];
  }
}

function isListOfTexts(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}
