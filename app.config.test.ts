import type { ConfigContext } from 'expo/config';

import appConfig, { parseStartUrl } from './app.config';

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

test('the build embeds the start address, names the app Pelmora and asks for light appearance', () => {
  const config = appConfig({ config: {} } as ConfigContext);
  expect(config.name).toBe('Pelmora');
  expect(config.userInterfaceStyle).toBe('light');
  expect(config.extra?.startUrl).toBe(process.env.PELMORA_START_URL ?? 'https://pelmora.com');
  expect(config).not.toHaveProperty('orientation');
});
