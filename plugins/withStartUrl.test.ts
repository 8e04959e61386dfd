import type { ConfigContext } from 'expo/config';
import { AndroidConfig, XML } from 'expo/config-plugins';

import appConfig from '../app.config';
import { setStartUrlString } from './withStartUrl';

const templateStrings = `<resources>
  <string name="app_name">Pelmora</string>
  <string name="expo_system_ui_user_interface_style" translatable="false">light</string>
</resources>`;

async function stringsWith(startUrl: string, contents = templateStrings): Promise<string> {
  const strings = await XML.parseXMLAsync(contents);
  return XML.format(setStartUrlString(strings as AndroidConfig.Resources.ResourceXML, startUrl));
}

test('writes the address as an untranslatable string beside the strings already there', async () => {
  const written = await stringsWith('https://pelmora.com');
  expect(written).toContain(
    '<string name="pelmora_start_url" translatable="false">https://pelmora.com</string>',
  );
  expect(written).toContain('<string name="app_name">Pelmora</string>');
  expect(written).toContain('>light</string>');
});

test('a second run replaces the address instead of adding another', async () => {
  const once = await stringsWith('https://old.example');
  const twice = await stringsWith('https://shop.example.org:8443/', once);
  expect(twice.match(/name="pelmora_start_url"/g)).toHaveLength(1);
  expect(twice).toContain('>https://shop.example.org:8443/</string>');
});

test.each([
  ["https://a'b.example", "https://a\\'b.example"],
  ['https://a"b.example', 'https://a\\"b.example'],
])('escapes %s as the resource compiler reads it', async (startUrl, resource) => {
  const written = await stringsWith(startUrl);
  const [, raw] = /name="pelmora_start_url"[^>]*>([^<]*)</.exec(written) ?? [];
  expect(XML.unescapeAndroidString(decodeEntities(raw ?? ''))).toBe(startUrl);
  expect(decodeEntities(raw ?? '')).toBe(resource);
});

test('the app config hands the checked start address to the plugin', () => {
  const config = appConfig({ config: {} } as ConfigContext);
  const entry = config.plugins?.find(
    (plugin) => Array.isArray(plugin) && plugin[0] === './plugins/withStartUrl',
  );
  expect(entry).toEqual(['./plugins/withStartUrl', config.extra?.startUrl]);
  expect(require.resolve('../plugins/withStartUrl')).toBe(require.resolve('./withStartUrl'));
});

function decodeEntities(text: string): string {
  return text.replace(
    /&(quot|apos|amp|lt|gt);/g,
    (_, name: string) => ({ quot: '"', apos: "'", amp: '&', lt: '<', gt: '>' })[name] ?? '',
  );
}
