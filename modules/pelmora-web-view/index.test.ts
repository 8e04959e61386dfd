import * as onWeb from './index.web';

type OnAndroid = typeof import('./index');
type OnWeb = typeof import('./index.web');

const onAndroid = require('./index') as OnAndroid;

// The type checker holds each platform's module to the other's type: a name or a signature that
// one has and the other lacks, or types differently, fails `npm run typecheck` here.
const webAsAndroid: OnAndroid = onWeb;
const androidAsWeb: OnWeb = onAndroid;

test('both platforms export the same names', () => {
  expect(Object.keys(webAsAndroid).sort()).toEqual(Object.keys(androidAsWeb).sort());
  expect(Object.keys(onAndroid).sort()).toEqual(
    ['PickedFileTable', 'clearCacheFolder', 'pickedFiles', 'sharedWebViewPlatform'].sort(),
  );
});
