/**
 * The browser's media queries, which jsdom lacks: `window.matchMedia` as CSSOM View defines it, a
 * MediaQueryList per call whose `change` event carries the new `matches`. Only the user's motion
 * preference is modelled; it starts at no preference, as in a browser left at its defaults.
 * React Native for Web asks once, as its AccessibilityInfo module loads
 * (react-native-web/dist/exports/AccessibilityInfo), so this runs as a setup file, before any
 * module; a test file gets another instance of this module, so the state lives on the window.
 */
const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

interface MediaState {
  reducedMotion: boolean;
  lists: (EventTarget & { media: string })[];
}
const stateKey = Symbol.for('pelmora.test.mediaQueries');
const scope = window as unknown as Record<symbol, MediaState | undefined>;

function mediaState(): MediaState {
  scope[stateKey] ??= { reducedMotion: false, lists: [] };
  return scope[stateKey];
}

Object.defineProperty(window, 'matchMedia', {
  configurable: true,
  value: (media: string) => {
    const list = Object.defineProperties(new EventTarget(), {
      media: { value: media },
      matches: { get: () => media === REDUCED_MOTION && mediaState().reducedMotion },
    }) as EventTarget & { media: string };
    mediaState().lists.push(list);
    return list;
  },
});

/** The user changes their motion preference: every list of the query hears of it. */
export function preferReducedMotion(reduce: boolean): void {
  const state = mediaState();
  state.reducedMotion = reduce;
  for (const list of state.lists) {
    if (list.media !== REDUCED_MOTION) continue;
    list.dispatchEvent(Object.assign(new Event('change'), { matches: reduce, media: list.media }));
  }
}
