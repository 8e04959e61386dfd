import { PickedFileTable } from '../pickedFileTable';
import { WebFrameController } from './WebFrameController';

// The app's own origin: the test page's.
const SITE = window.location.origin;
const OTHER = 'https://other.example';

/**
 * What a parent page sees of a framed browser tab, stepped by hand: the frame's history entries,
 * the tab's joint history length, and for each document the frame ends on either a window the
 * parent can read (a page of its own origin, with the Navigation API where the browser has it)
 * or nothing (another origin's page, the browser's error page): `contentDocument` is null then,
 * as the HTML standard has it for a document of another origin.
 */
function framedTab({ navigationApi }: { navigationApi: boolean }) {
  const seen: string[] = [];
  const pending: ((reachable: boolean) => void)[] = [];
  const controller = new WebFrameController(
    document,
    (url) => {
      seen.push(`probe ${short(url)}`);
      return new Promise((resolve) => pending.push(resolve));
    },
    new PickedFileTable<File>(),
  );
  void controller.setNavigationListener({
    onPageStarted: (url) => seen.push(`started ${short(url)}`),
    onPageFinished: (url) => seen.push(`finished ${short(url)}`),
    onWebResourceError: (error) => seen.push(`error ${short(error.url ?? '')}`),
  });

  const tab = { historyLength: 1 };
  Object.defineProperty(window.history, 'length', {
    configurable: true,
    get: () => tab.historyLength,
  });
  // The tab's own steps, which the web view takes to load again a page whose address it lacks.
  Object.defineProperty(window.history, 'back', { configurable: true, value: () => traverse(-1) });
  Object.defineProperty(window.history, 'forward', {
    configurable: true,
    value: () => traverse(1),
  });
  let entries: string[] = [];
  let index = -1;
  let shown: FramedPage | null = null;
  // Another origin's window still lets its parent replace its document.
  const unreadable = { location: { replace: (url: string) => seen.push(`replace ${short(url)}`) } };
  Object.defineProperty(controller.frame, 'contentWindow', {
    get: () => (shown === null ? unreadable : shown.window),
  });
  Object.defineProperty(controller.frame, 'contentDocument', {
    get: () => shown?.window.document ?? null,
  });

  /**
   * The page shown leaves for the entry at `to`: its navigate event, then its unloading, in the
   * HTML standard's order (the navigate event fires as a navigation begins, pagehide only when
   * the new document replaces the old one).
   */
  function leave(url: string, navigationType: NavigationType) {
    shown?.navigate(url, navigationType);
    shown?.window.dispatchEvent(Object.assign(new Event('pagehide'), { persisted: false }));
  }
  function traverse(by: number) {
    if (entries[index + by] === undefined) return;
    index += by;
    leave(entries[index]!, 'traverse');
  }
  function push(url: string) {
    entries = [...entries.slice(0, index + 1), url];
    index += 1;
    if (index > 0) tab.historyLength += 1;
  }

  class FramedPage {
    readonly window = Object.assign(new EventTarget(), {
      document: document.implementation.createHTMLDocument(),
      location: {
        href: entries[index]!,
        reload: () => seen.push(`reload ${short(entries[index]!)}`),
      },
      HTMLInputElement: window.HTMLInputElement,
      navigation: undefined as EventTarget | undefined,
    });

    constructor() {
      if (!navigationApi) return;
      // The Navigation API lists the frame's entries of this document's origin next to its own.
      const origin = new URL(entries[index]!).origin;
      let first = index;
      while (first > 0 && new URL(entries[first - 1]!).origin === origin) first -= 1;
      this.first = first;
      const listed = entries.slice(first);
      this.window.navigation = Object.assign(new EventTarget(), {
        currentEntry: { index: index - first },
        entries: () => listed.map((url) => ({ url })),
        canGoBack: index > first,
        back: () => {
          traverse(-1);
          return { committed: Promise.resolve(), finished: Promise.resolve() };
        },
      });
    }

    /** Where this document's listing of entries starts in the frame's history. */
    first = 0;

    /** A traversal's destination has its index among the entries listed, others -1. */
    navigate(url: string, navigationType: NavigationType) {
      const listedIndex = navigationType === 'traverse' ? index - this.first : -1;
      const event = Object.assign(new Event('navigate', { cancelable: true }), {
        destination: { url, sameDocument: false, index: listedIndex },
        downloadRequest: null,
        navigationType,
      });
      this.window.navigation?.dispatchEvent(event);
    }
  }

  const steps = {
    /** The app asks its web view to load `url`. */
    load: async (url: string) => {
      await controller.loadRequest(url);
      shown?.window.dispatchEvent(Object.assign(new Event('pagehide'), { persisted: false }));
      push(url);
    },
    /** The user follows a link of the page shown to `url`. */
    link: (url: string) => {
      leave(url, 'push');
      push(url);
    },
    /** The page shown replaces itself with `url` (location.replace). */
    replace: (url: string) => {
      leave(url, 'replace');
      entries[index] = url;
    },
    /** A script of the page shown sends it elsewhere while it is leaving. */
    redirect: (url: string) => shown?.navigate(url, 'replace'),
    /** The page shown takes a link to `url` in itself, without a new document. */
    inPlace: (url: string) => {
      shown?.navigate(url, 'push');
      shown!.window.location.href = url;
      shown?.window.navigation?.dispatchEvent(new Event('navigatesuccess'));
    },
    /** The browser's back button. */
    back: () => traverse(-1),
    forward: () => traverse(1),
    /** A link inside another origin's page, which its parent does not see. */
    linkUnseen: () => push(`${OTHER}/unseen`),
    /** The frame ends on the current entry's page, readable when it is of the app's origin. */
    loaded: () => {
      shown = new URL(entries[index]!).origin === SITE ? new FramedPage() : null;
      controller.frame.dispatchEvent(new Event('load'));
    },
    /** The frame ends on the browser's error page. */
    failed: () => {
      shown = null;
      controller.frame.dispatchEvent(new Event('load'));
    },
    /** The earliest probe not answered yet answers, if one is pending. */
    answers: async (reachable: boolean) => {
      pending.shift()?.(reachable);
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
    retry: () => controller.reload(),
    goBack: () => controller.goBack(),
    canGoBack: async () => void seen.push(`can go back: ${await controller.canGoBack()}`),
    forget: () => void (seen.length = 0),
    /** Marks the moment in what was reported, so an event's place before or after it shows. */
    mark: (moment: string) => void seen.push(moment),
  };
  return { seen, steps, controller };
}

function short(url: string): string {
  return url.startsWith(SITE) ? url.slice(SITE.length) : url;
}

type Steps = ReturnType<typeof framedTab>['steps'];
type Play = (steps: Steps) => Promise<void> | void;

/** Leaves out of the expected events all that the steps so far have reported. */
const seenSoFar = (steps: Steps) => steps.forget();

/** Home loaded and shown, the events of that left out. */
const home: Play = async ({ load, loaded }) => {
  await load(`${SITE}/`);
  loaded();
};

describe.each([true, false])('with the Navigation API: %s', (navigationApi) => {
  test.each<[string, Play, string[]]>([
    [
      'the start page loads: started, then finished, nothing probed',
      home,
      ['started /', 'finished /'],
    ],
    [
      'a followed link: the next page starts as the page shown leaves, and finishes as it loads',
      async (steps) => {
        await home(steps);
        steps.link(`${SITE}/b`);
        steps.loaded();
      },
      [
        'started /',
        'finished /',
        // Without the Navigation API the page shown is only seen unloading, to an unknown address.
        `started ${navigationApi ? '/b' : ''}`,
        'finished /b',
      ],
    ],
    [
      'a link that ends on the error page: the address it went to is probed, and fails',
      async (steps) => {
        await home(steps);
        steps.link(`${SITE}/b`);
        steps.failed();
        await steps.answers(false);
      },
      navigationApi
        ? ['started /', 'finished /', 'started /b', 'probe /b', 'error /b', 'finished /b']
        : // The address is not known, so it cannot be probed: the browser's error page shows.
          ['started /', 'finished /', 'started ', 'finished '],
    ],
  ])('%s', async (_case, play, expected) => {
    const { seen, steps } = framedTab({ navigationApi });
    await play(steps);
    expect(seen).toEqual(expected);
  });
});

test.each<[string, Play, string[]]>([
  [
    'Retry on a readable page reloads that page',
    async (steps) => {
      await steps.retry();
    },
    ['started /', 'reload /'],
  ],
  [
    'Retry on the error page loads the address that failed again in its place',
    async (steps) => {
      steps.link(`${SITE}/b`);
      steps.failed();
      await steps.answers(false);
      await steps.retry();
    },
    ['started /b', 'probe /b', 'error /b', 'finished /b', 'started /b', 'replace /b'],
  ],
  [
    'Retry while the failed page is still being probed: only the answer for the new try counts',
    async (steps) => {
      steps.link(`${SITE}/b`);
      steps.failed();
      await steps.retry();
      await steps.answers(false);
      steps.loaded();
    },
    ['started /b', 'probe /b', 'replace /b', 'finished /b'],
  ],
  [
    'Retry while the failed page is still being probed, and its page loads: the late answer is dropped',
    async (steps) => {
      steps.link(`${SITE}/b`);
      steps.failed();
      await steps.retry();
      steps.loaded();
      await steps.answers(false);
    },
    ['started /b', 'probe /b', 'replace /b', 'finished /b'],
  ],
  [
    'Retry on the error page that fails again: one error screen, for the new try',
    async (steps) => {
      steps.link(`${SITE}/b`);
      steps.failed();
      await steps.retry();
      steps.failed();
      await steps.answers(false);
      await steps.answers(false);
    },
    ['started /b', 'probe /b', 'replace /b', 'probe /b', 'error /b', 'finished /b'],
  ],
  [
    'a page that failed to reload, then back: the entry before it is probed, and Retry reloads that',
    async (steps) => {
      steps.link(`${SITE}/b`);
      steps.loaded();
      await steps.retry();
      steps.failed();
      await steps.answers(false);
      steps.back();
      steps.failed();
      await steps.answers(false);
      await steps.retry();
    },
    [
      ...['started /b', 'finished /b', 'started /b', 'reload /b', 'probe /b', 'error /b'],
      ...['finished /b', 'started /', 'probe /', 'error /', 'finished /', 'started /'],
      'replace /',
    ],
  ],
  [
    'forward from the error page onto a page: that page is the one shown, and the entry before the next',
    async (steps) => {
      steps.link(`${SITE}/b`);
      steps.loaded();
      steps.link(`${SITE}/c`);
      steps.loaded();
      steps.back();
      steps.loaded();
      steps.back();
      steps.loaded();
      steps.forward();
      steps.failed();
      await steps.answers(false);
      steps.forward();
      steps.loaded();
      steps.link(`${SITE}/d`);
      steps.failed();
      await steps.answers(false);
      steps.back();
      steps.failed();
    },
    [
      ...['started /b', 'finished /b', 'started /c', 'finished /c'],
      ...['started /b', 'finished /b', 'started /', 'finished /'],
      ...['started /b', 'probe /b', 'error /b', 'finished /b', 'started /c', 'finished /c'],
      ...['started /d', 'probe /d', 'error /d', 'finished /d', 'started /c', 'probe /c'],
    ],
  ],
  [
    'a script sending the leaving page elsewhere: the new address is the one probed',
    async (steps) => {
      steps.link(`${SITE}/b`);
      steps.redirect(`${SITE}/c`);
      steps.failed();
      await steps.answers(false);
    },
    ['started /b', 'probe /c', 'error /c', 'finished /c'],
  ],
  [
    'a link the page takes in itself: the loader it started goes, and the next link shows it again',
    async (steps) => {
      steps.inPlace(`${SITE}/b`);
      steps.link(`${SITE}/c`);
      steps.loaded();
    },
    ['started /b', 'finished /b', 'started /c', 'finished /c'],
  ],
  [
    'back before the failed page has been probed: the page before loads, and the late answer is dropped',
    async (steps) => {
      steps.link(`${SITE}/b`);
      steps.failed();
      steps.back();
      steps.loaded();
      await steps.answers(false);
    },
    ['started /b', 'probe /b', 'finished /'],
  ],
  [
    'back from the error page is a load seen only at its end: the entry before is probed',
    async (steps) => {
      steps.link(`${SITE}/b`);
      steps.failed();
      await steps.answers(false);
      steps.back();
      steps.failed();
      await steps.answers(true);
    },
    ['started /b', 'probe /b', 'error /b', 'finished /b', 'started /', 'probe /', 'finished /'],
  ],
  [
    'the web view steps back through the framed page, which reports the step',
    async (steps) => {
      await steps.canGoBack();
      steps.link(`${SITE}/b`);
      steps.loaded();
      await steps.canGoBack();
      await steps.goBack();
      steps.loaded();
      await steps.canGoBack();
    },
    [
      ...['can go back: false', 'started /b', 'finished /b', 'can go back: true'],
      ...['started /', 'finished /', 'can go back: false'],
    ],
  ],
  [
    "steps back from error pages walk the frame's own list of entries, not only the links seen",
    async (steps) => {
      steps.link(`${SITE}/b`);
      steps.loaded();
      steps.link(`${SITE}/c`);
      steps.loaded();
      steps.back();
      steps.loaded();
      steps.link(`${SITE}/d`);
      steps.failed();
      await steps.answers(false);
      steps.back();
      steps.failed();
      await steps.answers(false);
      steps.back();
      steps.failed();
      await steps.answers(false);
    },
    [
      ...['started /b', 'finished /b', 'started /c', 'finished /c', 'started /b', 'finished /b'],
      ...['started /d', 'probe /d', 'error /d', 'finished /d'],
      ...['started /b', 'probe /b', 'error /b', 'finished /b'],
      ...['started /', 'probe /', 'error /', 'finished /'],
    ],
  ],
  [
    'a page that replaced itself and then failed: back probes the entry before it',
    async (steps) => {
      steps.link(`${SITE}/b`);
      steps.loaded();
      steps.replace(`${SITE}/c`);
      steps.failed();
      await steps.answers(false);
      steps.back();
      steps.failed();
      await steps.answers(true);
    },
    [
      ...['started /b', 'finished /b', 'started /c', 'probe /c', 'error /c', 'finished /c'],
      ...['started /', 'probe /', 'finished /'],
    ],
  ],
  [
    "a link inside another origin's page adds a history entry: nothing known is probed for it",
    async (steps) => {
      steps.link(`${OTHER}/`);
      steps.loaded();
      await steps.answers(true);
      steps.linkUnseen();
      steps.loaded();
    },
    [
      ...['started https://other.example/', 'probe https://other.example/'],
      ...['finished https://other.example/', 'started ', 'finished '],
    ],
  ],
  [
    "Retry on a failed page reached inside another origin's page steps back and forth to load it again",
    async (steps) => {
      steps.link(`${OTHER}/`);
      steps.loaded();
      await steps.answers(true);
      steps.linkUnseen();
      steps.failed();
      await steps.retry();
      steps.loaded();
      steps.failed();
      await steps.answers(false);
    },
    [
      ...['started https://other.example/', 'probe https://other.example/'],
      ...['finished https://other.example/', 'started ', 'finished ', 'started '],
      // Its address unknown, the nearest known before it is asked instead.
      ...['probe https://other.example/', 'error ', 'finished '],
    ],
  ],
  [
    "Retry two pages deep inside another origin's page probes the last address known, however far back",
    async (steps) => {
      steps.link(`${OTHER}/`);
      steps.loaded();
      await steps.answers(true);
      steps.linkUnseen();
      steps.loaded();
      steps.linkUnseen();
      steps.failed();
      await steps.retry();
      steps.loaded();
      steps.failed();
      await steps.answers(false);
    },
    [
      ...['started https://other.example/', 'probe https://other.example/'],
      ...['finished https://other.example/', 'started ', 'finished ', 'started ', 'finished '],
      ...['started ', 'probe https://other.example/', 'error ', 'finished '],
    ],
  ],
  [
    'a step from an error page between known pages, forward or back: Retry steps back and forth, never loading the guess over the entry',
    async (steps) => {
      for (const page of ['b', 'c', 'd']) {
        steps.link(`${SITE}/${page}`);
        steps.loaded();
      }
      steps.back();
      steps.failed();
      await steps.answers(false);
      // Forward again, seen only at its end: taken for a step back to /b, which fails too.
      steps.forward();
      steps.failed();
      await steps.answers(false);
      await steps.retry();
      // The step back's page, then the step forward's.
      steps.loaded();
      steps.loaded();
    },
    [
      ...['started /b', 'finished /b', 'started /c', 'finished /c', 'started /d', 'finished /d'],
      ...['started /c', 'probe /c', 'error /c', 'finished /c'],
      ...['started /b', 'probe /b', 'error /b', 'finished /b'],
      // Back to /c and forward again: the page the step really reached, /d, loads once more.
      ...['started ', 'finished /d'],
    ],
  ],
  [
    'a link followed after steps back drops the entries after it: a failed step from there is a step back, and Retry loads its page in place',
    async (steps) => {
      steps.link(`${SITE}/b`);
      steps.loaded();
      steps.link(`${SITE}/c`);
      steps.loaded();
      steps.back();
      steps.loaded();
      steps.link(`${SITE}/d`);
      steps.failed();
      await steps.answers(false);
      steps.back();
      steps.failed();
      await steps.answers(false);
      await steps.retry();
    },
    [
      ...['started /b', 'finished /b', 'started /c', 'finished /c', 'started /b', 'finished /b'],
      ...['started /d', 'probe /d', 'error /d', 'finished /d'],
      ...['started /b', 'probe /b', 'error /b', 'finished /b', 'started /b', 'replace /b'],
    ],
  ],
  [
    "a failed step from another origin's page, either back to the start page or forward: Retry loads nothing, and the error screen comes back at once",
    async (steps) => {
      steps.link(`${OTHER}/`);
      steps.loaded();
      await steps.answers(true);
      steps.linkUnseen();
      steps.loaded();
      steps.back();
      steps.loaded();
      await steps.answers(true);
      steps.forward();
      steps.failed();
      await steps.answers(false);
      await steps.retry();
    },
    [
      ...['started https://other.example/', 'probe https://other.example/'],
      ...['finished https://other.example/', 'started ', 'finished '],
      ...['started https://other.example/', 'probe https://other.example/'],
      'finished https://other.example/',
      // Taken for a step back to the start page: that is what is probed and reported.
      ...['started /', 'probe /', 'error /', 'finished /'],
      // Retry: nothing replaced, nothing stepped; the failure again.
      ...['error /', 'finished /'],
    ],
  ],
  [
    "the web view steps back from another origin's page: the page before starts as the step is asked for, probed beside it",
    async (steps) => {
      steps.link(`${OTHER}/`);
      steps.loaded();
      await steps.answers(true);
      steps.linkUnseen();
      steps.loaded();
      seenSoFar(steps);
      await steps.canGoBack();
      await steps.goBack();
      steps.mark('the page loads');
      steps.loaded();
      await steps.answers(true);
    },
    [
      ...['can go back: true', 'started https://other.example/', 'probe https://other.example/'],
      ...['the page loads', 'finished https://other.example/'],
    ],
  ],
  [
    'the web view steps back onto a page of unknown address: the nearest known stands in, asked beside the step, and a failure shows',
    async (steps) => {
      steps.link(`${OTHER}/`);
      steps.loaded();
      await steps.answers(true);
      steps.linkUnseen();
      steps.loaded();
      steps.linkUnseen();
      steps.loaded();
      seenSoFar(steps);
      await steps.goBack();
      steps.mark('the page fails');
      steps.failed();
      await steps.answers(false);
    },
    ['started ', 'probe https://other.example/', 'the page fails', 'error ', 'finished '],
  ],
  [
    'the web view steps back from the error page onto a page of its own origin: started at once, nothing probed',
    async (steps) => {
      steps.link(`${SITE}/b`);
      steps.failed();
      await steps.answers(false);
      seenSoFar(steps);
      await steps.canGoBack();
      await steps.goBack();
      steps.mark('the page loads');
      steps.loaded();
      await steps.canGoBack();
    },
    ['can go back: true', 'started /', 'the page loads', 'finished /', 'can go back: false'],
  ],
])('after the start page, %s', async (_case, play, expected) => {
  const { seen, steps } = framedTab({ navigationApi: true });
  await home(steps);
  seen.length = 0;
  await play(steps);
  expect(seen).toEqual(expected);
});
