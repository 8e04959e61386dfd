import {
  deliverFiles,
  earlierEntries,
  watchFramedWindow,
  type FramedWindowCallbacks,
} from './framedWindow';

let framed: Window & typeof globalThis;

beforeEach(() => {
  // A same-origin framed document of its own for each test.
  const frame = document.createElement('iframe');
  // An iframe has no window until it is in a document, so it is attached before `contentWindow` is
  // read.
  document.body.appendChild(frame);
  framed = frame.contentWindow as Window & typeof globalThis;
});

afterEach(() => {
  document.body.innerHTML = '';
});

/** The Navigation API, as far as the watcher uses it; jsdom has none. */
function fakeNavigation() {
  const navigation = new EventTarget();
  // A property defined this way cannot be redefined, so this can run once per window; the new
  // iframe for each test makes that enough.
  Object.defineProperty(framed, 'navigation', { value: navigation });
  return {
    navigate(
      destination: { url: string; sameDocument: boolean },
      downloadRequest: string | null = null,
      navigationType = 'push',
    ) {
      // The watcher reads these fields directly from the event, so a plain event carrying them
      // will do. It must be cancelable, or holding back a download would leave `defaultPrevented`
      // false.
      const event = Object.assign(new Event('navigate', { cancelable: true }), {
        destination,
        downloadRequest,
        navigationType,
      });
      navigation.dispatchEvent(event);
      return event;
    },
    dispatch(type: string) {
      navigation.dispatchEvent(new Event(type));
    },
  };
}

function watch() {
  const callbacks: jest.Mocked<FramedWindowCallbacks> = {
    loadBegan: jest.fn(),
    loadEndedInPlace: jest.fn(),
    fileChooserOpened: jest.fn(),
  };
  watchFramedWindow(framed, callbacks);
  return callbacks;
}

test.each([
  ['push', true],
  ['traverse', false],
  ['replace', false],
  ['reload', false],
])(
  'a %s navigation to another document begins a load, with its address; a new entry: %s',
  (navigationType, newEntry) => {
    const navigation = fakeNavigation();
    const callbacks = watch();
    navigation.navigate(
      { url: 'https://pelmora.com/next', sameDocument: false },
      null,
      navigationType,
    );
    // The fake destination has no `index`, so even a traverse gives `traverseTo` as undefined,
    // which this matcher treats the same as a missing property.
    expect(callbacks.loadBegan).toHaveBeenCalledWith('https://pelmora.com/next', { newEntry });
  },
);

test('a navigation within the document begins no load', () => {
  const navigation = fakeNavigation();
  const callbacks = watch();
  navigation.navigate({ url: 'https://pelmora.com/#part', sameDocument: true });
  expect(callbacks.loadBegan).not.toHaveBeenCalled();
});

test.each([
  ['mailto:someone@pelmora.com', false],
  ['tel:+15551234567', false],
  ['sms:+15551234567', false],
  ['geo:52.37,4.89', false],
  ['pelmora-app://open', false],
  ['not an address', false],
  ['https://pelmora.com/next', true],
  ['http://pelmora.com/next', true],
  ['about:blank', true],
  ['data:text/html,<p>hi</p>', true],
])('a link to %s begins a load in the frame: %s', (url, loads) => {
  const navigation = fakeNavigation();
  const callbacks = watch();
  navigation.navigate({ url, sameDocument: false });
  // The text that is no address makes the URL parser throw, which the watcher counts as not shown
  // in the frame: zero calls.
  expect(callbacks.loadBegan.mock.calls.length).toBe(loads ? 1 : 0);
});

test('a download link is held back and begins no load', () => {
  const navigation = fakeNavigation();
  const callbacks = watch();
  const event = navigation.navigate(
    { url: 'https://pelmora.com/file.zip', sameDocument: false },
    'file.zip',
  );
  expect(event.defaultPrevented).toBe(true);
  expect(callbacks.loadBegan).not.toHaveBeenCalled();
});

test.each(['navigatesuccess', 'navigateerror'])(
  '%s on the document that stays ends the load in place',
  (type) => {
    const navigation = fakeNavigation();
    const callbacks = watch();
    navigation.dispatch(type);
    // The address comes from the frame's location when the event fires; the event itself carries
    // none.
    expect(callbacks.loadEndedInPlace).toHaveBeenCalledWith(framed.location.href);
  },
);

test.each([
  [false, [[null]]],
  [true, []],
])(
  'the document unloading begins a load of unknown address, unless the back-forward cache keeps it (persisted: %s)',
  (persisted, calls) => {
    // No fake navigation is defined here: the unload listener is attached whether or not the
    // browser has that API.
    const callbacks = watch();
    framed.dispatchEvent(new framed.PageTransitionEvent('pagehide', { persisted }));
    // `[[null]]` is one call with null as its sole argument: an unload passes no options.
    expect(callbacks.loadBegan.mock.calls).toEqual(calls);
  },
);

test("a click on a file input opens the app's chooser instead of the browser's", () => {
  const page = framed.document;
  page.body.innerHTML = '<label>Photo <input id="photo" type="file"></label><input id="name">';
  const callbacks = watch();
  const photo = page.getElementById('photo') as HTMLInputElement;

  const click = new framed.MouseEvent('click', { bubbles: true, cancelable: true });
  photo.dispatchEvent(click);
  expect(click.defaultPrevented).toBe(true);
  expect(callbacks.fileChooserOpened).toHaveBeenCalledWith(photo);

  // Two clicks reach the document. The first targets the label and is ignored; the second, on the
  // input, takes the count from 1 to 2.
  page.querySelector('label')!.click(); // the label passes its click on to the input
  expect(callbacks.fileChooserOpened).toHaveBeenCalledTimes(2);

  page.getElementById('name')!.click();
  expect(callbacks.fileChooserOpened).toHaveBeenCalledTimes(2);
});

test("a page that stops a click's propagation before the document still opens the app's chooser", () => {
  framed.document.body.innerHTML = '<form><input id="photo" type="file"></form>';
  framed.document
    .querySelector('form')!
    .addEventListener('click', (event) => event.stopPropagation());
  // The watcher listens in the capture phase on the document, which comes before the form's
  // bubbling listener, so the form stops the click too late to hide it.
  const callbacks = watch();
  framed.document.getElementById('photo')!.click();
  expect(callbacks.fileChooserOpened).toHaveBeenCalledTimes(1);
});

test('files for an input whose page has gone change nothing and fail nothing', () => {
  // A document created this way has no window, so `deliverFiles` returns before it needs one to
  // build an event.
  const gone = document.implementation.createHTMLDocument();
  gone.body.innerHTML = '<input type="file">';
  expect(() => deliverFiles(gone.querySelector('input')!, [])).not.toThrow();
});

test('a click the page itself cancelled opens no chooser', () => {
  framed.document.body.innerHTML = '<input id="photo" type="file">';
  // Capture goes from the window down to the document, so the click is already cancelled when the
  // watcher sees it.
  framed.addEventListener('click', (event) => event.preventDefault(), { capture: true });
  const callbacks = watch();
  framed.document.getElementById('photo')!.click();
  expect(callbacks.fileChooserOpened).not.toHaveBeenCalled();
});

test('an empty answer is a dismissed dialog: the input keeps its files and hears cancel', () => {
  framed.document.body.innerHTML = '<input id="photo" type="file">';
  const photo = framed.document.getElementById('photo') as HTMLInputElement;
  const heard: string[] = [];
  for (const type of ['cancel', 'input', 'change'])
    photo.addEventListener(type, () => heard.push(type));
  deliverFiles(photo, []);
  expect(heard).toEqual(['cancel']);
  expect(photo.files).toHaveLength(0);
});

test.each<[string, (string | null)[], number, (string | null)[] | undefined]>([
  ['the entries before the current one, oldest first', ['/a', '/b', '/c'], 2, ['/a', '/b']],
  // The Navigation API gives a same-origin entry a null url when its page was fetched under
  // Referrer-Policy no-referrer or origin (HTML standard, NavigationHistoryEntry's url getter).
  ['an entry without an address keeps its place', ['/a', null, '/c', '/d'], 3, ['/a', null, '/c']],
  ['nothing before the first entry', ['/a', '/b'], 0, []],
])('the earlier entries: %s', (_case, urls, index, expected) => {
  // `index` must match the position in the list, since the entries are cut at the current one's
  // index: with four entries and index 3, the first three remain, the null among them.
  const entries = urls.map((url, at) => ({ url, index: at }));
  Object.defineProperty(framed, 'navigation', {
    value: { entries: () => entries, currentEntry: entries[index] },
  });
  expect(earlierEntries(framed)).toEqual(expected);
});

test('a browser without the Navigation API lists no earlier entries', () => {
  Object.defineProperty(framed, 'navigation', { value: undefined });
  // Undefined means the entries are not known, unlike the empty list given for a first entry.
  expect(earlierEntries(framed)).toBeUndefined();
});
