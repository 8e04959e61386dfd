import { AndroidConfig, type ConfigPlugin, withStringsXml } from 'expo/config-plugins';

/**
 * The string resource that holds the start address in the Android app. The native web view reads
 * it when the activity is created, long before JavaScript runs, to start the first load early.
 */
export const START_URL_RESOURCE = 'pelmora_start_url';

/**
 * A text as an Android string resource spells it. The resource compiler gives quotes and
 * backslashes a meaning of their own (a host may contain quotes), and Expo escapes no
 * untranslatable string for us.
 */
function androidStringValue(text: string): string {
  return text.replace(/["'\\]/g, (character) => `\\${character}`);
}

/** Writes the start address as an untranslatable string resource, replacing any earlier one. */
export function setStartUrlString(
  strings: AndroidConfig.Resources.ResourceXML,
  startUrl: string,
): AndroidConfig.Resources.ResourceXML {
  return AndroidConfig.Strings.setStringItem(
    [
      AndroidConfig.Resources.buildResourceItem({
        name: START_URL_RESOURCE,
        value: androidStringValue(startUrl),
        translatable: false,
      }),
    ],
    strings,
  );
}

/** Takes the address that app.config.ts has already checked. */
const withStartUrl: ConfigPlugin<string> = (config, startUrl) =>
  withStringsXml(config, (modConfig) => {
    modConfig.modResults = setStartUrlString(modConfig.modResults, startUrl);
    return modConfig;
  });

export default withStartUrl;
