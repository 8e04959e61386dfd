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
