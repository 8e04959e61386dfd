// Android's own definitions of the names a generated project uses, read from the real API
// declarations (@nativescript/types-android, generated from the platform's android.jar) and from
// the framework's resources as Debian's aapt2 prints them. CommonJS, so that the Node scripts and
// Jest load it as it is.
const { join } = require('node:path');

const { DECLARATIONS_DIR, readDeclarations } = require('./apiDeclarations.js');

/** The real API's declarations of the newest platform, as check:declarations reads them. */
exports.DECLARATIONS_FILE = join(DECLARATIONS_DIR, 'android-platform-37.d.ts');

/**
 * The static constants of the classes named in `classNames` (fully qualified), read from the
 * declarations' text: class name → constant name → its value (a number or a string).
 * @param {string} declarations
 * @param {readonly string[]} classNames
 * @returns {Map<string, Map<string, number | string>>}
 */
exports.staticConstants = (declarations, classNames) => {
  const classes = new Map();
  readDeclarations(declarations, 'the API declarations', classes);
  return new Map(
    classNames.map((name) => {
      const declared = classes.get(name);
      if (declared === undefined) throw new Error(`the API declarations have no class ${name}`);
      const constants = [...declared.fields]
        .filter(([, field]) => field.static && /^(-?\d+|"[^"]*")$/.test(field.literal ?? ''))
        .map(([constant, field]) => [constant, JSON.parse(field.literal)]);
      return [name, new Map(constants)];
    }),
  );
};

/**
 * The flags of `android:configChanges`: ActivityInfo's CONFIG_* constants, each named as the
 * manifest attribute spells it (CONFIG_KEYBOARD_HIDDEN is keyboardHidden), with its bits.
 * @param {Map<string, number | string>} activityInfo
 * @returns {Map<string, number>}
 */
exports.configChangeFlags = (activityInfo) =>
  new Map(
    [...activityInfo]
      .filter(([name, value]) => name.startsWith('CONFIG_') && typeof value === 'number')
      .map(([name, value]) => [
        name
          .slice('CONFIG_'.length)
          .toLowerCase()
          .replace(/_([a-z])/g, (_, letter) => letter.toUpperCase()),
        // As the manifest's flags are written: unsigned (CONFIG_ASSETS_PATHS is the top bit).
        value >>> 0,
      ]),
  );

/**
 * The framework's public attributes from `aapt2 dump resources` of framework-res.apk: name →
 * its formats (reference, string, boolean, enum, flags, …) and, for enums and flags, each
 * symbol's value.
 * @param {string} dump
 * @returns {Map<string, { formats: Set<string>, symbols: Map<string, number> }>}
 */
exports.frameworkAttributes = (dump) => {
  const attributes = new Map();
  let current = null;
  for (const line of dump.split('\n')) {
    const resource = /^\s+resource 0x[0-9a-f]{8} (\w+)\/(\S+)( PUBLIC)?$/.exec(line);
    if (resource) {
      current =
        resource[1] === 'attr' && resource[3] ? { formats: new Set(), symbols: new Map() } : null;
      if (current) attributes.set(resource[2], current);
      continue;
    }
    if (current === null) continue;
    const formats = /^\s+\(\) \(attr\) type=([\w|]+)/.exec(line);
    if (formats) {
      for (const format of formats[1].split('|')) current.formats.add(format);
      continue;
    }
    const symbol = /^\s+(\w+)\(0x[0-9a-f]{8}\)=0x([0-9a-f]{8})$/.exec(line);
    if (symbol) current.symbols.set(symbol[1], parseInt(symbol[2], 16));
  }
  return attributes;
};

/**
 * Where the flag names read from ActivityInfo disagree with the framework resources' own
 * `configChanges` attribute (of their older API level): a flag it defines that no constant is
 * named for, or a flag whose bits differ. None, while the naming rule holds.
 * @param {{ configChanges: Map<string, number>, framework: Map<string, { symbols: Map<string, number> }> }} definitions
 * @returns {string[]}
 */
exports.configChangeDisagreements = ({ configChanges, framework }) => {
  const symbols = framework.get('configChanges')?.symbols;
  if (symbols === undefined) return ['the framework resources define no configChanges attribute'];
  const hex = (bits) => `0x${bits.toString(16)}`;
  return [...symbols].flatMap(([flag, bits]) => {
    const derived = configChanges.get(flag);
    if (derived === undefined) {
      return [`the framework's configChanges flag ${flag} is named for no ActivityInfo constant`];
    }
    return derived === bits
      ? []
      : [
          `the configChanges flag ${flag} is ${hex(bits)} in the framework, ${hex(derived)} in ActivityInfo`,
        ];
  });
};

/**
 * Everything the checks hold a generated project to, from the declarations' text and the
 * framework resources' dump.
 * @param {{ declarations: string, frameworkDump: string }} sources
 */
exports.platformDefinitions = ({ declarations, frameworkDump }) => {
  const classes = exports.staticConstants(declarations, [
    'android.R.attr',
    'android.content.pm.ActivityInfo',
    'android.Manifest.permission',
    'android.content.Intent',
  ]);
  const values = (className, prefix) =>
    new Set(
      [...classes.get(className)]
        .filter(([name, value]) => name.startsWith(prefix) && typeof value === 'string')
        .map(([, value]) => value),
    );
  return {
    /** The `android:` attributes of the API level the declarations describe. */
    attributes: new Set(classes.get('android.R.attr').keys()),
    configChanges: exports.configChangeFlags(classes.get('android.content.pm.ActivityInfo')),
    permissions: values('android.Manifest.permission', ''),
    actions: values('android.content.Intent', 'ACTION_'),
    categories: values('android.content.Intent', 'CATEGORY_'),
    /** The attributes with their formats and values, of the framework resources' API level. */
    framework: exports.frameworkAttributes(frameworkDump),
  };
};
