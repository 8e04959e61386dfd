import { renderAsync, screen } from '@testing-library/react-native';
import { CodedError } from 'expo-modules-core';

import { sharedWebViewPlatform } from '../../index';
import {
  clearNativeRequests,
  failNextNativeRequest,
  nativeControllers,
  setNativeHistory,
  type NativeWebViewController,
} from '../../mocks/PelmoraWebViewModule';
import type {
  FileSelectionHook,
  NativeWebViewRefusalCode,
  NavigationListener,
  WebViewController,
} from '../WebView.types';

/** Lets promise callbacks that are already due run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function recordingListener() {
  const events: string[] = [];
  const listener: NavigationListener = {
    onPageStarted: (url) => events.push(`started ${url}`),
    onPageFinished: (url) => events.push(`finished ${url}`),
    onWebResourceError: (error) => events.push(`error ${JSON.stringify(error)}`),
  };
  return { events, listener };
}

let controllers: WebViewController[];

function createController(): WebViewController {
  const controller = sharedWebViewPlatform().createController();
  controllers.push(controller);
  return controller;
}

/** The native controller made for `controller`. */
function nativeOf(controller: WebViewController): NativeWebViewController {
  return nativeControllers()[controllers.indexOf(controller)]!;
}

beforeEach(() => {
  clearNativeRequests();
  controllers = [];
});

describe('page events', () => {
  const kinds = [
    ['pageStarted', { url: 'https://pelmora.com/b' }, 'started https://pelmora.com/b'],
    ['pageFinished', { url: 'https://pelmora.com/b' }, 'finished https://pelmora.com/b'],
    [
      'resourceError',
      { isForMainFrame: true, errorCode: -2, description: 'net::ERR_FAILED', url: null },
      'error {"isForMainFrame":true,"errorCode":-2,"description":"net::ERR_FAILED"}',
    ],
  ] as const;
  const emitters = [0, 1, 2];

  test.each(kinds.flatMap((kind) => emitters.map((emitter) => [...kind, emitter] as const)))(
    '%s of controller %#: only the listener of the controller it was emitted on hears it',
    async (name, payload, heard, emitter) => {
      const created = emitters.map(() => createController());
      const listeners = created.map(() => recordingListener());
      await Promise.all(created.map((c, i) => c.setNavigationListener(listeners[i]!.listener)));

      nativeOf(created[emitter]!).emit(name, payload as never);
      expect(listeners.map(({ events }) => events)).toEqual(
        emitters.map((index) => (index === emitter ? [heard] : [])),
      );
    },
  );

  test.each([
    [
      'a main-frame failure with its address',
      {
        isForMainFrame: true,
        errorCode: -2,
        description: 'net::ERR_NAME_NOT_RESOLVED',
        url: 'https://pelmora.com/',
      },
      {
        isForMainFrame: true,
        errorCode: -2,
        description: 'net::ERR_NAME_NOT_RESOLVED',
        url: 'https://pelmora.com/',
      },
    ],
    [
      'a sub-resource failure without an address',
      {
        isForMainFrame: false,
        errorCode: -6,
        description: 'net::ERR_CONNECTION_REFUSED',
        url: null,
      },
      { isForMainFrame: false, errorCode: -6, description: 'net::ERR_CONNECTION_REFUSED' },
    ],
  ])('a resource error reaches the listener as %s', async (_, native, expected) => {
    const controller = createController();
    const { events, listener } = recordingListener();
    await controller.setNavigationListener(listener);
    nativeOf(controller).emit('resourceError', native);
    expect(events).toEqual([`error ${JSON.stringify(expected)}`]);
  });

  test('before any listener are dropped safely', () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    const native = nativeOf(createController());
    native.emit('pageStarted', { url: 'https://pelmora.com/' });
    native.emit('pageFinished', { url: 'https://pelmora.com/' });
    // The emitter logs what a listener throws; nothing was thrown.
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });
});

describe('requests', () => {
  test('go to the native controller in the order made, the web view made first', async () => {
    const controller = createController();
    setNativeHistory(true);
    void controller.setJavaScriptMode('unrestricted');
    void controller.setNavigationListener(recordingListener().listener);
    void controller.setFileSelectionHook(async () => []);
    void controller.loadRequest('https://pelmora.com');
    void controller.reload();
    const canGoBack = controller.canGoBack();
    void controller.goBack();
    const leftFullScreen = controller.leaveFullScreen();
    void controller.setJavaScriptMode('disabled');

    expect(nativeOf(controller).requests).toEqual([
      ['createWebView'],
      ['setJavaScriptEnabled', true],
      ['startPageEvents'],
      ['takeOverFileChoosers'],
      ['loadUrl', 'https://pelmora.com'],
      ['reload'],
      ['canGoBack'],
      ['goBack'],
      ['leaveFullScreen'],
      ['setJavaScriptEnabled', false],
    ]);
    await expect(canGoBack).resolves.toBe(true);
    await expect(leftFullScreen).resolves.toBe(false);
  });

  test('each controller has a native controller of its own, and its requests go there alone', () => {
    const [first, second] = [createController(), createController()];
    void second.reload();
    expect(nativeControllers()).toHaveLength(2);
    expect(nativeOf(first!).requestsNamed('reload')).toEqual([]);
    expect(nativeOf(second!).requestsNamed('reload')).toEqual([[]]);
  });

  test.each(['pelmora.com', '/home', ''])(
    'an address without a scheme (%j) is refused before it is sent',
    async (url) => {
      const controller = createController();
      await expect(controller.loadRequest(url)).rejects.toMatchObject({
        code: 'ERR_NOT_ABSOLUTE_URL',
      });
      expect(nativeOf(controller).requestsNamed('loadUrl')).toEqual([]);
    },
  );

  test.each<[string, NativeWebViewRefusalCode]>([
    ['reload', 'ERR_WEB_VIEW_NOT_CREATED'],
    ['goBack', 'ERR_WEB_VIEW_DESTROYED'],
  ])('a refusal of the native side fails %s with its code', async (request, code) => {
    const controller = createController();
    failNextNativeRequest(request, new CodedError(code, 'refused'));
    await expect(
      request === 'reload' ? controller.reload() : controller.goBack(),
    ).rejects.toMatchObject({ code });
  });

  test('a web view that cannot be made is written to the log', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    failNextNativeRequest(
      'createWebView',
      new CodedError('ERR_NO_ACTIVITY', 'There is no activity to show a web view in.'),
    );
    createController();
    await settle();
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0]![0]).toContain('There is no activity to show a web view in.');
    log.mockRestore();
  });
});

describe('file choosers', () => {
  let requestId = 0;

  /** Opens a chooser natively and waits until JavaScript has answered, if it does. */
  async function openChooser(controller: WebViewController, mode: number, acceptTypes: string[]) {
    requestId += 1;
    const native = nativeOf(controller);
    native.emit('fileChooser', { requestId, mode, acceptTypes });
    await settle();
    return { native, requestId };
  }

  function answersTo({ native, requestId: id }: { native: NativeWebViewController; requestId: number }) {
    return native.requestsNamed('answerFileChooser').filter(([answered]) => answered === id);
  }

  test.each([
    [0, 'openOne'],
    [1, 'openMany'],
    [3, 'save'],
  ] as const)(
    'engine mode %i runs the hook as %s and answers its list once',
    async (mode, expected) => {
      const controller = createController();
      const hook = jest.fn<ReturnType<FileSelectionHook>, Parameters<FileSelectionHook>>(
        async () => ['file:///data/a.jpg', 'file:///data/b.pdf'],
      );
      await controller.setFileSelectionHook(hook);

      const chooser = await openChooser(controller, mode, ['image/*', '', '.pdf']);
      expect(hook.mock.calls).toEqual([[{ acceptedTypes: ['image/*', '.pdf'], mode: expected }]]);
      expect(answersTo(chooser)).toEqual([
        [chooser.requestId, ['file:///data/a.jpg', 'file:///data/b.pdf']],
      ]);
    },
  );

  test.each([2, 4, -1])(
    'engine mode %i is refused: the hook is not called and the chooser is answered empty',
    async (mode) => {
      const controller = createController();
      const hook = jest.fn(async () => ['file:///data/a.jpg']);
      await controller.setFileSelectionHook(hook);
      const chooser = await openChooser(controller, mode, []);
      expect(hook).not.toHaveBeenCalled();
      expect(answersTo(chooser)).toEqual([[chooser.requestId, []]]);
    },
  );

  test.each<[string, FileSelectionHook]>([
    ['rejects', () => Promise.reject(new Error('picker failed'))],
    [
      'throws before it returns',
      () => {
        throw new Error('picker missing');
      },
    ],
    ['resolves with something other than a list of texts', async () => [42] as unknown as string[]],
    [
      'resolves with texts mixed with other things',
      async () => ['file:///a.jpg', 42] as unknown as string[],
    ],
  ])('a hook that %s gets the chooser answered empty, once', async (_, hook) => {
    const controller = createController();
    await controller.setFileSelectionHook(hook);
    const chooser = await openChooser(controller, 0, ['image/png']);
    expect(answersTo(chooser)).toEqual([[chooser.requestId, []]]);
  });

  test('a chooser runs the hook of its own controller only, and is answered there', async () => {
    const first = createController();
    const second = createController();
    const firstHook = jest.fn(async () => ['file:///first.jpg']);
    const secondHook = jest.fn(async () => ['file:///second.jpg']);
    await first.setFileSelectionHook(firstHook);
    await second.setFileSelectionHook(secondHook);

    const chooser = await openChooser(second, 1, []);
    expect(firstHook).not.toHaveBeenCalled();
    expect(answersTo(chooser)).toEqual([[chooser.requestId, ['file:///second.jpg']]]);
    expect(nativeOf(first).requestsNamed('answerFileChooser')).toEqual([]);
  });

  test('a chooser of a controller without a hook is answered empty', async () => {
    const withoutHook = await openChooser(createController(), 0, []);
    expect(answersTo(withoutHook)).toEqual([[withoutHook.requestId, []]]);
  });

  test('an answer the native side cannot take is written to the log, not thrown', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    const controller = createController();
    await controller.setFileSelectionHook(async () => []);
    failNextNativeRequest('answerFileChooser', new Error('gone'));
    await openChooser(controller, 0, []);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0]![0]).toContain('gone');
    log.mockRestore();
  });
});

describe('the surface', () => {
  test("shows its controller's native controller, filling its layer left to right", async () => {
    const { Surface } = sharedWebViewPlatform();
    const controller = createController();
    await renderAsync(<Surface controller={controller} />);
    const surface = screen.getByTestId('native-web-view-surface');
    expect(surface.props.controller).toBe(nativeOf(controller));
    expect(surface.props.style).toEqual(expect.objectContaining({ flex: 1, direction: 'ltr' }));
  });

  test.each<[string, (made: WebViewController) => WebViewController]>([
    ['a plain copy', (made) => ({ ...made }) as WebViewController],
    [
      'a copy that keeps the prototype',
      (made) => Object.assign(Object.create(Object.getPrototypeOf(made) as object), made),
    ],
  ])('refuses %s of a controller it made', async (_, copy) => {
    const { Surface } = sharedWebViewPlatform();
    const foreign = copy(createController());
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(renderAsync(<Surface controller={foreign} />)).rejects.toMatchObject({
      code: 'ERR_FOREIGN_CONTROLLER',
    });
    jest.restoreAllMocks();
  });
});
