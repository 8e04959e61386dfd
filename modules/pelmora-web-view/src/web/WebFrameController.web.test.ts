/*
 * Drives the iframe controller in a test DOM and checks the frame's attributes and the events a
 * listener receives. Each test builds its own controller through a shared helper, which records
 * page events as strings in the order they arrive. Browser steps that matter to a case, such as a
 * frame's load event or full-screen state, are produced by hand, so results don't wait on a real
 * page. The document itself is shared between tests, so attached frames are cleared from its body
 * after each one.
 */
import type { NavigationListener } from '../WebView.types';
import { PickedFileTable } from '../pickedFileTable';
import { WebFrameController } from './WebFrameController';

afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * The default probe is built anew on each call, so its call record is not shared between tests.
 * The listener is set before the controller is returned, so even the first event of a load lands
 * in `seen`.
 */
function setUp(probe = jest.fn(async () => true)) {
  const controller = new WebFrameController(document, probe, new PickedFileTable<File>());
  const seen: string[] = [];
  const listener: NavigationListener = {
    onPageStarted: (url) => seen.push(`started ${url}`),
    onPageFinished: (url) => seen.push(`finished ${url}`),
    onWebResourceError: (error) => seen.push(`error ${error.url ?? ''}`),
  };
  void controller.setNavigationListener(listener);
  return { controller, seen, probe };
}

test('a load request starts the page at once and points the frame at the address', async () => {
  const { controller, seen } = setUp();
  await controller.loadRequest('https://pelmora.com/');
  expect(seen).toEqual(['started https://pelmora.com/']);
  expect(controller.frame.src).toBe('https://pelmora.com/');
});

test.each(['pelmora.com', '/home', ''])(
  'an address that is not absolute (%j) is refused, and nothing starts',
  (url) => {
    const { controller, seen } = setUp();
    // The URL is parsed before anything else happens, and the throw is synchronous, not a rejected
    // promise; hence the wrapping function.
    expect(() => controller.loadRequest(url)).toThrow();
    expect(seen).toEqual([]);
    // The attribute is read because it is null only if `src` was never set; the `src` property
    // would give an empty string.
    expect(controller.frame.getAttribute('src')).toBeNull();
  },
);

test("the frame's blank page before any load request is no page", () => {
  const { controller, seen } = setUp();
  controller.attachTo(document.body);
  controller.frame.dispatchEvent(new Event('load'));
  expect(seen).toEqual([]);
});

test('a reload before anything was loaded asks for nothing', async () => {
  const { controller, seen } = setUp();
  await controller.reload();
  expect(seen).toEqual([]);
});

test.each([
  ['disabled', 'allow-same-origin allow-forms'],
  ['unrestricted', null],
] as const)('scripts %s: the frame is sandboxed as %j', async (mode, sandbox) => {
  const { controller } = setUp();
  // Disabling first gives the 'unrestricted' row an attribute to remove; without it, null would
  // hold from the start.
  await controller.setJavaScriptMode('disabled');
  await controller.setJavaScriptMode(mode);
  expect(controller.frame.getAttribute('sandbox')).toBe(sandbox);
});

test('without a history it can step through, it cannot go back, and a step back does nothing', async () => {
  const { controller, seen } = setUp();
  controller.attachTo(document.body);
  await expect(controller.canGoBack()).resolves.toBe(false);
  await controller.goBack();
  expect(seen).toEqual([]);
});

test('the frame grants no camera, microphone or location, and lets an element go full screen', () => {
  const { controller } = setUp();
  expect(controller.frame.allow).toBe(
    "camera 'none'; microphone 'none'; geolocation 'none'; fullscreen *",
  );
});

test('it is placed once in its host and taken out again', () => {
  const { controller } = setUp();
  const host = document.createElement('div');
  controller.attachTo(host);
  expect(host.firstChild).toBe(controller.frame);
  controller.detach();
  expect(host.childNodes).toHaveLength(0);
});

test('leaving full screen ends it only when the frame is the one shown full screen', async () => {
  const { controller } = setUp();
  controller.attachTo(document.body);
  // The getter below reads this variable on each access, so assigning it changes which element
  // counts as full screen.
  let shown: Element | null = null;
  const exitFullscreen = jest.fn(async () => {
    shown = null;
  });
  // The test DOM has no full-screen API; these stand for the browser's.
  Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => shown });
  Object.defineProperty(document, 'exitFullscreen', { configurable: true, value: exitFullscreen });

  await expect(controller.leaveFullScreen()).resolves.toBe(false);
  // Another element being full screen must not be ended by this controller.
  shown = document.createElement('video');
  await expect(controller.leaveFullScreen()).resolves.toBe(false);
  expect(exitFullscreen).not.toHaveBeenCalled();

  shown = controller.frame;
  await expect(controller.leaveFullScreen()).resolves.toBe(true);
  expect(exitFullscreen).toHaveBeenCalledTimes(1);
  expect(shown).toBeNull();
  controller.detach();
});

test("the frame is named by its page's title where it can read one, else by the app's", async () => {
  // Set before `setUp`, because the constructor copies the document's title once.
  document.title = 'Pelmora';
  const { controller } = setUp();
  expect(controller.frame.title).toBe('Pelmora');
  controller.attachTo(document.body);
  await controller.loadRequest('https://pelmora.com/');
  // The order matters: after 'Home', a title of two spaces trims to an empty string, so the name
  // must return to 'Pelmora' and not keep the earlier page's.
  for (const [pageTitle, name] of [
    ['Home', 'Home'],
    ['  ', 'Pelmora'],
  ]) {
    // The DOM environment's blank frame document is empty: no element to hold a title.
    const page = controller.frame.contentDocument!;
    page.open();
    page.write(`<!doctype html><title>${pageTitle}</title>`);
    page.close();
    controller.frame.dispatchEvent(new Event('load'));
    expect(controller.frame.title).toBe(name);
  }
});
