// Holds the manifests and resources of a generated project to Android's own definitions (see
// platformDefinitions.js), and prepares them for a link against the framework's resources. Each
// function takes XML as Expo's reader (xml2js) parses it: attributes under `$`, text under `_`,
// child elements in arrays by name. CommonJS, so that the Node scripts and Jest load it as it is.

const ANDROID = 'android:';

/** Each element below `node` (itself included) with its tag, depth-first in document order. */
function* elements(tag, node) {
  if (node === null || typeof node !== 'object') return;
  yield { tag, node };
  for (const [childTag, children] of Object.entries(node)) {
    if (childTag === '$' || childTag === '_' || !Array.isArray(children)) continue;
    for (const child of children) yield* elements(childTag, child);
  }
}

const rootOf = (doc) => Object.entries(doc)[0];

/** How a fault names an element: its tag, and its name when it has one. */
const describe = (tag, node) => {
  const name = node.$?.[`${ANDROID}name`] ?? node.$?.name;
  return name === undefined ? `<${tag}>` : `<${tag} ${name}>`;
};

/** A resource reference (`@string/x`, `?android:attr/y`) rather than a literal value. */
const isReference = (value) => /^[@?]/.test(value);

/**
 * What is wrong with `value` for the framework's attribute `name`, or null: a symbol an enum or
 * flags attribute does not define, a boolean that is neither true nor false.
 */
function valueFault(name, value, definitions) {
  const attribute = definitions.framework.get(name);
  if (attribute === undefined || isReference(value)) return null;
  const { formats, symbols } = attribute;
  if (formats.has('integer') && /^-?(\d+|0x[0-9a-f]+)$/i.test(value)) return null;
  if (formats.has('enum') && !formats.has('flags')) {
    return symbols.has(value) ? null : `"${value}" is not one of ${[...symbols.keys()].join(', ')}`;
  }
  if (formats.has('flags')) {
    const unknown = value.split('|').filter((flag) => !symbols.has(flag.trim()));
    return unknown.length === 0
      ? null
      : `${unknown.map((flag) => `"${flag}"`).join(', ')} is not one of ${[...symbols.keys()].join(', ')}`;
  }
  if (formats.size === 1 && formats.has('boolean') && !/^(true|false)$/.test(value)) {
    return `"${value}" is neither true nor false`;
  }
  return null;
}

/**
 * Every fault of one parsed manifest or resource file against the platform's definitions, each
 * naming the file, the element and the bad value:
 * - every `android:` attribute, and every style item that sets one, is one of android.R.attr;
 * - every flag of `android:configChanges` is one of ActivityInfo's CONFIG_* constants;
 * - every value of an enum, flags or boolean attribute is one the framework resources define;
 * - every permission asked for or removed is one of android.Manifest.permission, and every
 *   intent action and category is one of Intent's ACTION_* and CATEGORY_* values.
 * @returns {string[]}
 */
exports.platformFaults = (doc, definitions, file) => {
  const faults = [];
  const [rootTag, root] = rootOf(doc);
  for (const { tag, node } of elements(rootTag, root)) {
    const at = `${file}: ${describe(tag, node)}`;
    const settings = Object.entries(node.$ ?? {})
      .filter(([attribute]) => attribute.startsWith(ANDROID))
      .map(([attribute, value]) => [attribute.slice(ANDROID.length), value, attribute]);
    if (tag === 'item' && node.$?.name?.startsWith(ANDROID)) {
      const text = typeof node._ === 'string' ? node._.trim() : '';
      settings.push([node.$.name.slice(ANDROID.length), text, `item ${node.$.name}`]);
    }
    for (const [name, value, written] of settings) {
      if (!definitions.attributes.has(name)) {
        faults.push(`${at}: ${written} is no attribute Android defines (android.R.attr)`);
        continue;
      }
      if (name === 'configChanges') {
        const unknown = value.split('|').filter((flag) => !definitions.configChanges.has(flag));
        for (const flag of unknown) {
          faults.push(
            `${at}: android:configChanges flag "${flag}" is none of ActivityInfo's CONFIG_* constants`,
          );
        }
        continue;
      }
      const fault = valueFault(name, value, definitions);
      if (fault) faults.push(`${at}: ${written}=${fault} (the framework's resources)`);
    }
    const name = node.$?.[`${ANDROID}name`];
    const named = {
      'uses-permission': ['permissions', 'android.Manifest.permission'],
      'uses-permission-sdk-23': ['permissions', 'android.Manifest.permission'],
      action: ['actions', "Intent's ACTION_* constants"],
      category: ['categories', "Intent's CATEGORY_* constants"],
    }[tag];
    if (named && name !== undefined && !definitions[named[0]].has(name)) {
      faults.push(`${at}: ${name} is none of ${named[1]}`);
    }
  }
  return faults;
};

/** `type/name` of a reference into the app's own package (`@drawable/x`, `?attr/y`), or null. */
function appReference(value) {
  const match = /^(?:@\+?|\?)(?:([\w.]+):)?(?:(\w+)\/)?([\w.]+)$/.exec(value.trim());
  if (match === null || match[1] === 'android') return null;
  const [, , type = 'attr', name] = match;
  return type === 'id' ? null : `${type}/${name}`;
}

/** A style's parent as a reference: `Theme.X`, `@style/Theme.X`, `android:Theme.X`. */
const styleReference = (parent) =>
  parent.startsWith('@')
    ? parent
    : parent.replace(/^(?:([\w.]+):)?/, (_, pkg) => (pkg ? `@${pkg}:style/` : '@style/'));

/**
 * The resources a set of resource files defines (`type/name`) and the app-package ones they refer
 * to. `files` are paths below res/ (`values/styles.xml`, `drawable-hdpi/logo.png`) with the parsed
 * XML of each .xml file.
 * @param {readonly { path: string, doc?: object }[]} files
 */
exports.resourceNames = (files) => {
  const defined = new Set();
  const referred = new Set();
  for (const { path, doc } of files) {
    const [folder, fileName] = path.split('/');
    const type = folder.split('-')[0];
    if (type !== 'values') defined.add(`${type}/${fileName.replace(/\..*$/, '')}`);
    if (doc === undefined) continue;
    const [rootTag, root] = rootOf(doc);
    for (const { tag, node } of elements(rootTag, root)) {
      if (
        type === 'values' &&
        node.$?.name !== undefined &&
        tag !== 'item' &&
        tag !== 'enum' &&
        tag !== 'flag'
      ) {
        defined.add(`${tag === 'declare-styleable' ? 'styleable' : tag}/${node.$.name}`);
      }
      if (type === 'values' && tag === 'item' && node.$?.type !== undefined) {
        defined.add(`${node.$.type}/${node.$.name}`);
      }
      const values = Object.entries(node.$ ?? {})
        .filter(([attribute]) => !attribute.startsWith('xmlns'))
        .map(([, value]) => value);
      if (typeof node._ === 'string') values.push(node._);
      if (tag === 'style' && node.$?.parent) values.push(styleReference(node.$.parent));
      if (tag === 'item' && node.$?.name && !node.$.name.includes(':'))
        values.push(`?attr/${node.$.name}`);
      for (const value of values) {
        const reference = appReference(value);
        if (reference) referred.add(reference);
      }
    }
  }
  return { defined, referred };
};

/**
 * A copy of a parsed manifest or resource file that Android 10's aapt2 and framework resources
 * can judge, and what was left out for them: `android:` attributes and style items the framework
 * resources do not define (already held to android.R.attr), the configChanges flags they do not
 * define (already held to ActivityInfo), and the manifest's <queries>, an element of Android 11.
 * @returns {{ doc: object, leftOut: string[] }}
 */
exports.forFrameworkLink = (doc, definitions, file) => {
  const copy = structuredClone(doc);
  const leftOut = [];
  const [rootTag, root] = rootOf(copy);
  if (rootTag === 'manifest' && root.queries !== undefined) {
    delete root.queries;
    leftOut.push(`${file}: <queries>`);
  }
  for (const { tag, node } of elements(rootTag, root)) {
    const at = `${file}: ${describe(tag, node)}`;
    for (const [attribute, value] of Object.entries(node.$ ?? {})) {
      if (!attribute.startsWith(ANDROID)) continue;
      const name = attribute.slice(ANDROID.length);
      if (!definitions.framework.has(name)) {
        delete node.$[attribute];
        leftOut.push(`${at} ${attribute}`);
      } else if (name === 'configChanges') {
        const { symbols } = definitions.framework.get(name);
        const flags = value.split('|');
        const newer = flags.filter((flag) => !symbols.has(flag));
        if (newer.length > 0) {
          node.$[attribute] = flags.filter((flag) => symbols.has(flag)).join('|');
          leftOut.push(`${at} android:configChanges ${newer.join('|')}`);
        }
      }
    }
    if (Array.isArray(node.item)) {
      node.item = node.item.filter((item) => {
        const name = item?.$?.name;
        const newer =
          name?.startsWith(ANDROID) && !definitions.framework.has(name.slice(ANDROID.length));
        if (newer) leftOut.push(`${at} item ${name}`);
        return !newer;
      });
    }
  }
  return { doc: copy, leftOut };
};

const standInValues = {
  attr: (name) => ({
    $: { name, format: 'reference|string|color|dimension|boolean|integer|float' },
  }),
  // An empty parent, or aapt2 would take one from the name's dots (Theme.AppCompat for
  // Theme.AppCompat.Light).
  style: (name) => ({ $: { name, parent: '' } }),
  dimen: (name) => ({ _: '0dp', $: { name } }),
  string: (name) => ({ _: '', $: { name } }),
  color: (name) => ({ _: '#00000000', $: { name } }),
  drawable: (name) => ({ _: '#00000000', $: { name } }),
};

/**
 * Stand-ins for the resources that `referred` names and `defined` lacks: a library's, such as
 * AppCompat's themes and dimensions, which only Gradle brings. Each is an empty value of its
 * type, so that the link judges the rest of the file that refers to it.
 * @param {{ defined: Set<string>, referred: Set<string> }} names
 * @returns {{ doc: object, standIns: string[] }}
 */
exports.libraryStandIns = ({ defined, referred }) => {
  const standIns = [...referred].filter((name) => !defined.has(name)).sort();
  const resources = {};
  for (const standIn of standIns) {
    const [type, name] = standIn.split('/');
    const make = standInValues[type];
    if (make === undefined) throw new Error(`no stand-in for a ${type} resource (${standIn})`);
    (resources[type] ??= []).push(make(name));
  }
  return { doc: { resources }, standIns };
};
