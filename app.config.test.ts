import type { ConfigContext } from 'expo/config';

import appConfig, { parseStartUrl, parseVersionCode } from './app.config';

describe('parseStartUrl', () => {
  test.each(['https://pelmora.com', 'https://pelmora.com/', 'https://shop.example.org:8443'])(
    'accepts %s unchanged',
    (text) => {
      expect(parseStartUrl(text)).toBe(text);
    },
  );

  test.each([
    ['pelmora.com', 'is not an absolute URL'],
    ['http://pelmora.com', 'does not start with https://'],
    ['https:pelmora.com', 'does not start with https://'],
    ['ftp://pelmora.com', 'does not start with https://'],
    ['https://pelmora.com/app', 'has a path'],
    ['https://pelmora.com//', 'has a path'],
    ['https://pelmora.com/?utm=1', 'has a query or fragment'],
    ['https://pelmora.com#top', 'has a query or fragment'],
    ['https://me:secret@pelmora.com', 'carries credentials'],
    ['https://me@pelmora.com', 'carries credentials'],
    ['https://:secret@pelmora.com', 'carries credentials'],
    [' https://pelmora.com', 'has surrounding white space'],
    ['', 'is not an absolute URL'],
  ])('refuses %j: it %s', (text, reason) => {
    expect(() => parseStartUrl(text)).toThrow(reason);
  });
});

describe('parseVersionCode', () => {
  test.each([
    ['1', 1],
    ['42', 42],
    ['2099999999', 2_099_999_999],
  ])('accepts %s', (text, code) => {
    expect(parseVersionCode(text)).toBe(code);
  });

  test.each(['0', '-3', '2100000000', '99999999999', '1.5', '1e3', '012', ' 7', '0x10', 'two', ''])(
    'refuses %j, naming the range',
    (text) => {
      expect(() => parseVersionCode(text)).toThrow(
        `PELMORA_VERSION_CODE must be a whole number from 1 to 2099999999, below the store's limit of 2100000000; ${JSON.stringify(text)} is not.`,
      );
    },
  );
});

test("the app lays itself out left to right, whatever the phone's language", () => {
  const plugins = appConfig({ config: {} } as ConfigContext).plugins ?? [];
  const localization = plugins.find(
    (plugin): plugin is [string, Record<string, unknown>] =>
      Array.isArray(plugin) && plugin[0] === 'expo-localization',
  );
  expect(localization?.[1]).toMatchObject({
    supportedLocales: ['en-US'],
    supportsRTL: false,
    forcesRTL: false,
  });
});

test('the version code and name come from the config', () => {
  const config = appConfig({ config: {} } as ConfigContext);
  expect(config.version).toBe('1.0.0');
  expect(config.android?.versionCode).toBe(Number(process.env.PELMORA_VERSION_CODE ?? 1));
});

test('the build embeds the start address, names the app Pelmora and asks for light appearance', () => {
  const config = appConfig({ config: {} } as ConfigContext);
  expect(config.name).toBe('Pelmora');
  expect(config.userInterfaceStyle).toBe('light');
  expect(config.extra?.startUrl).toBe(process.env.PELMORA_START_URL ?? 'https://pelmora.com');
  expect(config).not.toHaveProperty('orientation');
});
