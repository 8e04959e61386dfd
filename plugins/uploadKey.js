// The owner's upload key as release builds read it, stated once for the signing plugin, the
// local release build and the checks of both. CommonJS, so that the config plugin, the Node
// scripts and Jest all load it as it is.

/**
 * The environment variables Gradle reads the upload key from when it runs, with what each holds.
 * Only these names ever reach a generated file: the values, the passwords above all, stay in the
 * environment.
 */
exports.UPLOAD_KEY_VARIABLES = [
  { name: 'PELMORA_UPLOAD_STORE_FILE', meaning: 'the keystore file (.jks) holding the upload key' },
  { name: 'PELMORA_UPLOAD_KEY_ALIAS', meaning: "the upload key's alias in that keystore" },
  { name: 'PELMORA_UPLOAD_STORE_PASSWORD', meaning: "the keystore's password" },
  { name: 'PELMORA_UPLOAD_KEY_PASSWORD', meaning: "the upload key's password" },
];

/** The alias of the debug key that React Native's template ships, which the store refuses. */
exports.DEBUG_KEY_ALIAS = 'androiddebugkey';

/** Marks every part of build.gradle that the signing plugin wrote, so it applies once. */
exports.SIGNING_MARK = '@pelmora-release-signing';

/**
 * What a release says when the upload key is incomplete. `unset` names what is missing, with its
 * verb ("PELMORA_UPLOAD_KEY_PASSWORD is").
 * @param {string} unset
 * @returns {string}
 */
exports.missingKeyMessage = (unset) =>
  `A release build is signed with your upload key, never with the debug key, and ${unset} not ` +
  'set. Set all four in the environment of the build:\n' +
  exports.UPLOAD_KEY_VARIABLES.map(({ name, meaning }) => `  ${name.padEnd(31)}${meaning}`).join(
    '\n',
  ) +
  "\nA relative keystore path is taken from the project's folder. docs/publishing.md says how to " +
  'make an upload key.';

/**
 * The unset names, joined, with their verb, as the message above takes them.
 * @param {readonly string[]} unset
 */
exports.unsetNames = (unset) => `${unset.join(', ')} ${unset.length === 1 ? 'is' : 'are'}`;
