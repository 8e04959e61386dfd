import type { WebResourceError } from '../platform/webView';

export interface PageFlags {
  readonly isLoading: boolean;
  readonly hasError: boolean;
}

/** What the flags are when the screen is set up: loading, no error. */
export const initialPageFlags: PageFlags = { isLoading: true, hasError: false };

export type PageEvent =
  'pageStarted' | 'pageFinished' | 'mainFrameError' | 'subResourceError' | 'retry';

/**
 * The table of transitions: the flags after `event`, or null when the event changes nothing and
 * must not re-compose the screen (a failed sub-resource).
 */
export function nextPageFlags(flags: PageFlags, event: PageEvent): PageFlags | null {
  switch (event) {
    case 'pageStarted':
    case 'retry':
      return { isLoading: true, hasError: false };
    case 'pageFinished':
      return { isLoading: false, hasError: flags.hasError };
    case 'mainFrameError':
      return { isLoading: false, hasError: true };
    case 'subResourceError':
      return null;
  }
}

/** Only an error explicitly marked as not for the main frame is a sub-resource's. */
export function resourceErrorEvent(
  error: Pick<WebResourceError, 'isForMainFrame'>,
): 'mainFrameError' | 'subResourceError' {
  return error.isForMainFrame === false ? 'subResourceError' : 'mainFrameError';
}

export type CoverKind = 'loader' | 'connectionError' | 'none';

/** The cover above the web view; an error wins over loading. */
export function coverFor(flags: PageFlags): CoverKind {
  if (flags.hasError) return 'connectionError';
  return flags.isLoading ? 'loader' : 'none';
}
