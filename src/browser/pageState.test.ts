import {
  coverFor,
  initialPageFlags,
  nextPageFlags,
  resourceErrorEvent,
  type PageEvent,
  type PageFlags,
} from './pageState';

const flags = (isLoading: boolean, hasError: boolean): PageFlags => ({ isLoading, hasError });
const allFlags = [flags(true, false), flags(false, false), flags(false, true), flags(true, true)];

test('set-up starts loading, without an error', () => {
  expect(initialPageFlags).toEqual(flags(true, false));
});

describe.each(allFlags)('from %o', (before) => {
  test.each<[PageEvent, PageFlags | null]>([
    ['pageStarted', flags(true, false)],
    ['pageFinished', flags(false, before.hasError)],
    ['mainFrameError', flags(false, true)],
    ['subResourceError', null],
    ['retry', flags(true, false)],
  ])('%s gives %o', (event, after) => {
    expect(nextPageFlags(before, event)).toEqual(after);
  });
});

test.each([
  [{ isForMainFrame: true }, 'mainFrameError'],
  [{ isForMainFrame: undefined }, 'mainFrameError'],
  [{}, 'mainFrameError'],
  [{ isForMainFrame: false }, 'subResourceError'],
])('a resource error %o is a %s', (error, event) => {
  expect(resourceErrorEvent(error)).toBe(event);
});

test.each([
  [flags(true, false), 'loader'],
  [flags(false, false), 'none'],
  [flags(false, true), 'connectionError'],
  // Never produced by the table, but an error still wins over loading.
  [flags(true, true), 'connectionError'],
])('flags %o show %s above the web view', (state, cover) => {
  expect(coverFor(state)).toBe(cover);
});

test('no event ever produces loading and error together', () => {
  const events: PageEvent[] = [
    'pageStarted',
    'pageFinished',
    'mainFrameError',
    'subResourceError',
    'retry',
  ];
  for (const before of allFlags.slice(0, 3)) {
    for (const event of events) {
      const after = nextPageFlags(before, event) ?? before;
      expect(after.isLoading && after.hasError).toBe(false);
    }
  }
});
