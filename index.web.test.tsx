import { act } from '@testing-library/react-native';

import { filePicker, pickOptions } from './src/platform/filePicker';

test("in a browser the entry starts the app in the page's root: the loader over the start page's frame", async () => {
  // In development React Native for Web reports the back handler as unsupported, and Jest's
  // bundle-less assets leave the icon font unloaded; neither is what this test is about.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  document.body.innerHTML = '<div id="root"></div>';
  await act(async () => {
    require('./index');
  });

  const root = document.getElementById('root')!;
  const loader = root.querySelector('[data-testid="logo-loader"]');
  expect(loader?.getAttribute('role')).toBe('progressbar');
  const frames = root.querySelectorAll('iframe');
  expect(frames).toHaveLength(1);
  expect(frames[0]!.src).toBe('https://pelmora.com/');
  // The page under the loader is out of reach until it has loaded.
  expect(frames[0]!.closest('[data-testid="page-layer"]')?.hasAttribute('inert')).toBe(true);

  // The file picker registered is the browser's own dialog.
  jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
  void filePicker().pickFiles(pickOptions('any', false));
  expect(document.body.querySelector('input[type="file"]')).not.toBeNull();
});
