// @ts-check
// Plain CommonJS, as Expo loads config plugins with Node's own require.
const { AndroidConfig, withStringsXml } = require('expo/config-plugins');

/**
 * The string resource that holds the start address in the Android app. The native web view reads
 * it when the activity is created, long before JavaScript runs, to start the first load early.
 */
const START_URL_RESOURCE = 'pelmora_start_url';

/**
 * A text as an Android string resource spells it. The resource compiler gives quotes and
 * backslashes a meaning of their own (a host may contain quotes), and Expo escapes no
 * untranslatable string for us.
 * @param {string} text
 */
function androidStringValue(text) {
  return text.replace(/["'\\]/g, (character) => `\\${character}`);
}

/**
 * Writes the start address as an untranslatable string resource, replacing any earlier one.
 * @param {AndroidConfig.Resources.ResourceXML} strings
 * @param {string} startUrl
 */
function setStartUrlString(strings, startUrl) {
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

/**
 * Takes the address that app.config.ts has already checked.
 * @type {import('expo/config-plugins').ConfigPlugin<string>}
 */
const withStartUrl = (config, startUrl) =>
  withStringsXml(config, (modConfig) => {
    modConfig.modResults = setStartUrlString(modConfig.modResults, startUrl);
    return modConfig;
  });

// The plugin itself is the export, as Expo resolves a plugin named by its path; the rest is for tests.
module.exports = Object.assign(withStartUrl, { START_URL_RESOURCE, setStartUrlString });
