import { readFileSync } from 'node:fs';

import type { ConfigContext } from 'expo/config';

import appConfig from '../app.config';
import {
  configChangeFlags,
  DECLARATIONS_FILE,
  staticConstants,
} from '../scripts/android-checks/platformDefinitions';
import { HANDLED_CONFIG_CHANGES, withHandledConfigChanges } from './withConfigChanges';

// What Expo's template gives the main activity, which the plugin builds on.
const TEMPLATE =
  'keyboard|keyboardHidden|orientation|screenSize|screenLayout|uiMode|smallestScreenSize|assetsPaths|locale|layoutDirection';

test('font size, display size and bold text are among the changes taken in place', () => {
  expect(HANDLED_CONFIG_CHANGES).toEqual(
    expect.arrayContaining([
      'fontScale',
      'density',
      'fontWeightAdjustment',
      'mcc',
      'mnc',
      'navigation',
      'touchscreen',
      'colorMode',
    ]),
  );
});

test("every change taken in place is a flag Android defines (ActivityInfo's CONFIG_* constants)", () => {
  const activityInfo = 'android.content.pm.ActivityInfo';
  const flags = configChangeFlags(
    staticConstants(readFileSync(DECLARATIONS_FILE, 'utf8'), [activityInfo]).get(activityInfo)!,
  );
  expect(HANDLED_CONFIG_CHANGES.filter((change) => !flags.has(change))).toEqual([]);
});

test.each([
  ["the template's list", TEMPLATE],
  ['no list at all', undefined],
  ['an empty list', ''],
  ['a list holding some already', 'fontScale|orientation'],
])(
  'added to %s, each change is there once and the earlier ones keep their place',
  (_, declared) => {
    const written = withHandledConfigChanges(declared).split('|');
    const earlier = (declared ?? '').split('|').filter(Boolean);
    expect(written.slice(0, earlier.length)).toEqual(earlier);
    expect(new Set(written)).toEqual(new Set([...earlier, ...HANDLED_CONFIG_CHANGES]));
    expect(written).toHaveLength(new Set(written).size);
  },
);

test('a second run changes nothing', () => {
  const once = withHandledConfigChanges(TEMPLATE);
  expect(withHandledConfigChanges(once)).toBe(once);
});

test('the app config runs the plugin', () => {
  const config = appConfig({ config: {} } as ConfigContext);
  expect(config.plugins).toContain('./plugins/withConfigChanges');
  expect(require.resolve('../plugins/withConfigChanges')).toBe(
    require.resolve('./withConfigChanges'),
  );
});
