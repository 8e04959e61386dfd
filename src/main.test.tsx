import { render, screen } from '@testing-library/react-native';

import { createFakeWebViewPlatform } from '../test/fakeWebView';
import { PelmoraApp, registerPlatformComponents } from './main';
import { filePicker, type FilePicker } from './platform/filePicker';
import { webViewPlatform } from './platform/webView';

let log: jest.SpyInstance;

beforeEach(() => {
  log = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  log.mockRestore();
});

const failing = (message: string) => () => {
  throw new Error(message);
};

const loggedLines = () => log.mock.calls.map((call) => String(call[0]));

test('a failing file picker leaves the web view registered and logs one line about it', async () => {
  const fake = createFakeWebViewPlatform();
  registerPlatformComponents({
    filePicker: failing("Cannot find native module 'ExpoDocumentPicker'"),
    webView: () => fake.platform,
  });
  expect(webViewPlatform()).toBe(fake.platform);
  expect(loggedLines()).toHaveLength(1);
  expect(loggedLines()[0]).toContain('file picker');
  expect(loggedLines()[0]).toContain("Cannot find native module 'ExpoDocumentPicker'");
  expect(loggedLines()[0]).not.toContain('web view');

  // The start goes on: the app shows its first frame as usual.
  await render(<PelmoraApp />);
  expect(screen.getByTestId('logo-loader')).toBeTruthy();
  expect(fake.controller.operations).toContain('loadRequest');
});

test('a failing web view leaves the file picker registered and logs one line about it', () => {
  const picker: FilePicker = { pickFiles: async () => null };
  registerPlatformComponents({ filePicker: () => picker, webView: failing('no WebView') });
  expect(filePicker()).toBe(picker);
  expect(loggedLines()).toHaveLength(1);
  expect(loggedLines()[0]).toContain('web view');
  expect(loggedLines()[0]).toContain('no WebView');
  expect(loggedLines()[0]).not.toContain('file picker');
});

test('when both fail, each is logged on its own line and the start goes on', () => {
  expect(() =>
    registerPlatformComponents({
      filePicker: failing('picker missing'),
      webView: failing('web view missing'),
    }),
  ).not.toThrow();
  expect(loggedLines()).toHaveLength(2);
  expect(loggedLines()[0]).toContain('file picker');
  expect(loggedLines()[0]).toContain('picker missing');
  expect(loggedLines()[1]).toContain('web view');
  expect(loggedLines()[1]).toContain('web view missing');
});
