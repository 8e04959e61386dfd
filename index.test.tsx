import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { nativeControllers } from './modules/pelmora-web-view/mocks/PelmoraWebViewModule';

test("the entry registers, under the name the app's activity starts, the shell that shows the screen", async () => {
  const register = jest.spyOn(AppRegistry, 'registerComponent');
  require('./index');

  // The activity that expo prebuild generates starts the component named "main"
  // (getMainComponentName in its MainActivity template). Importing expo registers a placeholder
  // under that name in development builds, for the entry to replace: the last one counts.
  const root = register.mock.calls.findLast(([appKey]) => appKey === 'main');
  expect(root).toBeDefined();
  const Root = root![1]() as ComponentType;
  await render(<Root />);
  expect(screen.getByTestId('logo-loader')).toBeTruthy();
  expect(nativeControllers()).toHaveLength(1);
  expect(nativeControllers()[0]!.requestsNamed('loadUrl')).toEqual([['https://pelmora.com']]);
});

/** The two globals a build sets that the entry looks at: Metro's build flag and Hermes' own. */
type BuildGlobals = { __DEV__: boolean; HermesInternal?: unknown };

test.each([
  { build: 'a release build', development: false, logged: true },
  { build: 'a development build', development: true, logged: false },
])(
  'in $build the entry logs each unhandled promise rejection: $logged',
  ({ development, logged }) => {
    const build = globalThis as unknown as BuildGlobals;
    const saved = { development: build.__DEV__, hermes: build.HermesInternal };
    const enablePromiseRejectionTracker = jest.fn();
    build.__DEV__ = development;
    build.HermesInternal = { enablePromiseRejectionTracker };
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      jest.isolateModules(() => require('./index'));
      const tracking = enablePromiseRejectionTracker.mock.calls.map(([options]) => options);
      tracking.forEach((options) => options.onUnhandled(3, new Error('reload failed')));
      expect(log.mock.calls).toEqual(
        logged ? [['Pelmora: unhandled promise rejection (id 3): Error: reload failed']] : [],
      );
    } finally {
      build.__DEV__ = saved.development;
      build.HermesInternal = saved.hermes;
      log.mockRestore();
    }
  },
);
