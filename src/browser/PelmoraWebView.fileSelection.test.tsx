import { act, render } from '@testing-library/react-native';

import { createFakeWebViewPlatform } from '../../test/fakeWebView';
import { loaderShown } from '../../test/screen';
import { PelmoraApp } from '../main';
import { registerFilePicker, type PickOptions } from '../platform/filePicker';
import { registerWebViewPlatform, type FileSelectionHook } from '../platform/webView';

let fake: ReturnType<typeof createFakeWebViewPlatform>;
let pickRequests: PickOptions[];

beforeEach(() => {
  jest.useFakeTimers();
  fake = createFakeWebViewPlatform();
  registerWebViewPlatform(fake.platform);
  pickRequests = [];
  registerFilePicker({
    async pickFiles(options) {
      pickRequests.push(options);
      return [
        { name: 'a é.jpg', path: '/cache/a é.jpg', size: 1, identifier: null },
        { name: 'b.jpg', path: null, size: 1, identifier: null },
      ];
    },
  });
});

afterEach(() => {
  jest.useRealTimers();
});

function installedHook(): FileSelectionHook {
  const hook = fake.controller.hook;
  if (hook === null) throw new Error('set-up installed no file-selection hook');
  return hook;
}

test("the screen answers a page's chooser with the picked files' URIs", async () => {
  await render(<PelmoraApp />);
  let answer: string[] = [];
  await act(async () => {
    answer = await installedHook()({ acceptedTypes: ['.JPG'], mode: 'openMany' });
    jest.runOnlyPendingTimers();
  });
  expect(answer).toEqual(['file:///cache/a%20%C3%A9.jpg']);
  expect(pickRequests).toEqual([expect.objectContaining({ type: 'image', allowMultiple: true })]);
  // The page flags are left alone: the loader still covers the loading page.
  expect(loaderShown()).toBe(true);
});

test('the chooser is answered after the screen has been taken down', async () => {
  const { unmount } = await render(<PelmoraApp />);
  const hook = installedHook();
  await unmount();
  await expect(hook({ acceptedTypes: [], mode: 'openOne' })).resolves.toEqual([
    'file:///cache/a%20%C3%A9.jpg',
  ]);
});
