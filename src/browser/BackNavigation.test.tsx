import { act, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import type { FakeWebViewController } from '../../test/fakeWebView';
import { errorShown, loaderShown, nextFrame, renderScreen, settle } from '../../test/screen';

let exitApp: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The system's back button, as the platform reports it to JavaScript. */
async function pressBack() {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress', {});
  });
  await settle();
}

/** A link followed: a new history entry, loaded and shown. */
async function followLink(controller: FakeWebViewController, url: string) {
  controller.visit(url);
  await nextFrame(() => {
    controller.pageStarted(url);
    controller.pageFinished(url);
  });
}

const webViewSurface = () =>
  screen.getByTestId('web-view-surface', { includeHiddenElements: true });

test.each([
  ['the loader', async (_controller: FakeWebViewController) => {}, 'loader'],
  [
    'the loaded page',
    async (controller: FakeWebViewController) =>
      nextFrame(() => {
        controller.pageStarted();
        controller.pageFinished();
      }),
    'none',
  ],
  [
    'the error layer',
    async (controller: FakeWebViewController) =>
      nextFrame(() => {
        controller.pageStarted();
        controller.resourceError();
        controller.pageFinished();
      }),
    'error',
  ],
])('back with no history leaves the app, over %s', async (_case, reach, cover) => {
  const { controller, fake } = await renderScreen();
  await reach(controller);
  expect(loaderShown()).toBe(cover === 'loader');
  expect(errorShown()).toBe(cover === 'error');
  await pressBack();
  expect(exitApp).toHaveBeenCalledTimes(1);
  expect(controller.operations).not.toContain('goBack');
  expect(webViewSurface()).toBeTruthy();
  expect(fake.surfaceMounts).toEqual([controller]);
});

test('after one link, back returns to the first page, then leaves the app', async () => {
  const { controller, fake } = await renderScreen();
  await nextFrame(() => {
    controller.pageStarted();
    controller.pageFinished();
  });
  await followLink(controller, 'https://pelmora.com/about');

  await pressBack();
  expect(exitApp).not.toHaveBeenCalled();
  expect(controller.currentUrl).toBe('https://pelmora.com');
  // The step back is a page load like any other.
  await nextFrame(() => controller.pageStarted());
  expect(loaderShown()).toBe(true);
  await nextFrame(() => controller.pageFinished());
  expect(loaderShown()).toBe(false);

  await pressBack();
  expect(exitApp).toHaveBeenCalledTimes(1);
  expect(controller.operations.filter((operation) => operation === 'goBack')).toHaveLength(1);
  expect(webViewSurface()).toBeTruthy();
  expect(fake.surfaceMounts).toEqual([controller]);
});

test('back over the error layer steps back; the layer stays until the page starts', async () => {
  const { controller } = await renderScreen();
  await followLink(controller, 'https://pelmora.com/about');
  controller.visit('https://pelmora.com/offline');
  await nextFrame(() => {
    controller.pageStarted();
    controller.resourceError();
    controller.pageFinished();
  });

  await pressBack();
  await nextFrame();
  expect(controller.operations.at(-1)).toBe('goBack');
  expect(exitApp).not.toHaveBeenCalled();
  expect(errorShown()).toBe(true);

  await nextFrame(() => controller.pageStarted());
  expect(errorShown()).toBe(false);
  expect(loaderShown()).toBe(true);
});

test('back presses are not serialised: two quick presses both step back', async () => {
  const { controller } = await renderScreen();
  await followLink(controller, 'https://pelmora.com/a');
  await followLink(controller, 'https://pelmora.com/b');
  const before = controller.operations.length;

  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress', {});
    DeviceEventEmitter.emit('hardwareBackPress', {});
  });
  await settle();

  expect(controller.operations.slice(before)).toEqual([
    'leaveFullScreen',
    'leaveFullScreen',
    'canGoBack',
    'canGoBack',
    'goBack',
    'goBack',
  ]);
  expect(controller.currentUrl).toBe('https://pelmora.com');
  expect(exitApp).not.toHaveBeenCalled();
});

test.each([
  ['with history', true],
  ['without history', false],
])(
  'back while an element is full screen only ends full screen, %s; the next press goes on as usual',
  async (_, withHistory) => {
    const { controller } = await renderScreen();
    if (withHistory) await followLink(controller, 'https://pelmora.com/video');
    const position = controller.position;
    controller.fullScreen = true;

    await pressBack();
    expect(controller.fullScreen).toBe(false);
    expect(controller.position).toBe(position);
    expect(controller.operations).not.toContain('canGoBack');
    expect(exitApp).not.toHaveBeenCalled();

    await pressBack();
    expect(controller.operations.filter((operation) => operation === 'goBack')).toHaveLength(
      withHistory ? 1 : 0,
    );
    expect(exitApp).toHaveBeenCalledTimes(withHistory ? 0 : 1);
  },
);

test('the back guard goes with the screen', async () => {
  const { controller, unmount } = await renderScreen();
  await followLink(controller, 'https://pelmora.com/about');
  await unmount();
  const before = [...controller.operations];
  await pressBack();
  // Nothing of the screen answers any more: the platform's default applies.
  expect(controller.operations).toEqual(before);
  expect(exitApp).toHaveBeenCalledTimes(1);
});
