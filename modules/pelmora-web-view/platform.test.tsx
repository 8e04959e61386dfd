import { render, renderAsync, screen } from '@testing-library/react-native';

import type {
  FileSelectionHook,
  NavigationListener,
  WebViewController,
} from '../../src/platform/webView';
import { createAndroidWebViewPlatform } from './index';
import {
  clearNativeRequests,
  emitNativeEvent,
  failNextNativeRequest,
  nativeRequests,
  nativeRequestsNamed,
  setNativeHistory,
} from './mocks/PelmoraWebView';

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

/** A controller's id as the native side knows it: the one its creation request carried. */
function idOf(controller: WebViewController): number {
  const created = nativeRequestsNamed('createWebView');
  const index = controllers.indexOf(controller);
  return created[index]![0] as number;
}

let controllers: WebViewController[];

function createController(): WebViewController {
  const controller = createAndroidWebViewPlatform().createController();
  controllers.push(controller);
  return controller;
}

beforeEach(() => {
  clearNativeRequests();
  controllers = [];
});

describe('page events', () => {
  test.each([
    ['pageStarted', { url: 'https://pelmora.com/b' }, 'started https://pelmora.com/b'],
    ['pageFinished', { url: 'https://pelmora.com/b' }, 'finished https://pelmora.com/b'],
    [
      'resourceError',
      { isForMainFrame: true, errorCode: -2, description: 'down', url: null },
      'error {"isForMainFrame":true,"errorCode":-2,"description":"down"}',
    ],
  ] as const)(
    '%s for each of three controllers reaches that one only',
    async (kind, event, seen) => {
      const made = [createController(), createController(), createController()];
      const recorded = made.map(() => recordingListener());
      for (const [index, controller] of made.entries()) {
        await controller.setNavigationListener(recorded[index]!.listener);
      }
      for (const [target, controller] of made.entries()) {
        for (const { events } of recorded) events.length = 0;
        emitNativeEvent(kind, { controllerId: idOf(controller), ...event });
        expect(recorded.map(({ events }) => events)).toEqual(
          made.map((_, index) => (index === target ? [seen] : [])),
        );
      }
    },
  );

  test('reach the listener of their own controller only', async () => {
    const first = createController();
    const second = createController();
    const one = recordingListener();
    const two = recordingListener();
    await first.setNavigationListener(one.listener);
    await second.setNavigationListener(two.listener);

    emitNativeEvent('pageStarted', { controllerId: idOf(second), url: 'https://pelmora.com/b' });
    emitNativeEvent('pageFinished', { controllerId: idOf(first), url: 'https://pelmora.com/a' });
    expect(one.events).toEqual(['finished https://pelmora.com/a']);
    expect(two.events).toEqual(['started https://pelmora.com/b']);
  });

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
    emitNativeEvent('resourceError', { controllerId: idOf(controller), ...native });
    expect(events).toEqual([`error ${JSON.stringify(expected)}`]);
  });

  test('before any listener, or for a controller nobody made, are dropped safely', () => {
    const controller = createController();
    expect(() => {
      emitNativeEvent('pageStarted', {
        controllerId: idOf(controller),
        url: 'https://pelmora.com/',
      });
      emitNativeEvent('pageFinished', { controllerId: 9999, url: 'https://pelmora.com/' });
    }).not.toThrow();
  });
});

describe('requests', () => {
  test('go to the native side in the order made, each naming its controller', async () => {
    const controller = createController();
    const id = idOf(controller);
    setNativeHistory(true);
    void controller.setJavaScriptMode('unrestricted');
    void controller.setNavigationListener(recordingListener().listener);
    void controller.setFileSelectionHook(async () => []);
    void controller.loadRequest('https://pelmora.com');
    void controller.reload();
    const canGoBack = controller.canGoBack();
    void controller.goBack();
    void controller.setJavaScriptMode('disabled');

    expect(nativeRequests()).toEqual([
      ['createWebView', id],
      ['setJavaScriptEnabled', id, true],
      ['startPageEvents', id],
      ['takeOverFileChoosers', id],
      ['loadUrl', id, 'https://pelmora.com'],
      ['reload', id],
      ['canGoBack', id],
      ['goBack', id],
      ['setJavaScriptEnabled', id, false],
    ]);
    await expect(canGoBack).resolves.toBe(true);
  });

  test('each controller gets an id of its own', () => {
    const ids = [createController(), createController(), createController()].map(idOf);
    expect(new Set(ids).size).toBe(3);
  });

  test.each(['pelmora.com', '/home', ''])(
    'an address without a scheme (%j) is refused before it is sent',
    async (url) => {
      const controller = createController();
      await expect(controller.loadRequest(url)).rejects.toThrow('not an absolute URL');
      expect(nativeRequestsNamed('loadUrl')).toEqual([]);
    },
  );

  test('a failure of the native side fails the request', async () => {
    const controller = createController();
    failNextNativeRequest('reload', new Error('There is no web view for controller 1.'));
    await expect(controller.reload()).rejects.toThrow('There is no web view');
  });

  test('a web view that cannot be made is written to the log', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    failNextNativeRequest(
      'createWebView',
      new Error('There is no activity to show a web view in.'),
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
  async function openChooser(
    controller: WebViewController | number,
    mode: number,
    acceptTypes: string[],
  ) {
    requestId += 1;
    const controllerId = typeof controller === 'number' ? controller : idOf(controller);
    emitNativeEvent('fileChooser', { controllerId, requestId, mode, acceptTypes });
    await settle();
    return { controllerId, requestId };
  }

  function answersTo({ requestId: id }: { requestId: number }) {
    return nativeRequestsNamed('answerFileChooser').filter(([, answered]) => answered === id);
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
        [chooser.controllerId, chooser.requestId, ['file:///data/a.jpg', 'file:///data/b.pdf']],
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
      expect(answersTo(chooser)).toEqual([[chooser.controllerId, chooser.requestId, []]]);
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
    expect(answersTo(chooser)).toEqual([[chooser.controllerId, chooser.requestId, []]]);
  });

  test('a chooser runs the hook of its own controller only', async () => {
    const first = createController();
    const second = createController();
    const firstHook = jest.fn(async () => ['file:///first.jpg']);
    const secondHook = jest.fn(async () => ['file:///second.jpg']);
    await first.setFileSelectionHook(firstHook);
    await second.setFileSelectionHook(secondHook);

    const chooser = await openChooser(second, 1, []);
    expect(firstHook).not.toHaveBeenCalled();
    expect(answersTo(chooser)).toEqual([
      [chooser.controllerId, chooser.requestId, ['file:///second.jpg']],
    ]);
  });

  test('a chooser of a controller without a hook, or of none at all, is answered empty', async () => {
    const withoutHook = await openChooser(createController(), 0, []);
    const unknown = await openChooser(9999, 0, []);
    expect(answersTo(withoutHook)).toEqual([[withoutHook.controllerId, withoutHook.requestId, []]]);
    expect(answersTo(unknown)).toEqual([[9999, unknown.requestId, []]]);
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
  test("shows its controller's native web view by id, filling its layer left to right", async () => {
    const { Surface } = createAndroidWebViewPlatform();
    const controller = createController();
    await render(<Surface controller={controller} />);
    const surface = screen.getByTestId('native-web-view-surface');
    expect(surface.props.controllerId).toBe(idOf(controller));
    expect(surface.props.style).toEqual(expect.objectContaining({ flex: 1, direction: 'ltr' }));
  });

  test('refuses a copy of one of its controllers, prototype and id included', async () => {
    const { Surface } = createAndroidWebViewPlatform();
    const original = createController();
    const copy = Object.assign(
      Object.create(Object.getPrototypeOf(original) as object) as WebViewController,
      original,
    );
    expect(copy).toBeInstanceOf(original.constructor);
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(renderAsync(<Surface controller={copy} />)).rejects.toThrow('did not make');
    jest.restoreAllMocks();
  });

  test('refuses a controller that this platform did not make', async () => {
    const { Surface } = createAndroidWebViewPlatform();
    const foreign = { ...createController() } as WebViewController;
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(renderAsync(<Surface controller={foreign} />)).rejects.toThrow('did not make');
    jest.restoreAllMocks();
  });
});
