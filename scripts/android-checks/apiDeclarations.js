// Reads the API declarations generated from the real Android platform and AndroidX jars
// (@nativescript/types-android): check:declarations holds our Android layer to them, and
// check:android takes Android's constants from them. CommonJS, so that the Node scripts and Jest
// load it as it is.
const { dirname, join } = require('node:path');

/** Where the declarations are installed. */
exports.DECLARATIONS_DIR = join(
  dirname(require.resolve('@nativescript/types-android/package.json')),
  'lib/android',
);

/**
 * Reads the text of a generated declaration file (`name`, for the reference lines) into `into`,
 * classes by qualified name: kind, superclass, interfaces, constructors, methods and fields (a
 * constant's `literal` as the file writes it), each with its reference line.
 * @param {string} text
 * @param {string} name
 * @param {Map<string, object>} into
 */
exports.readDeclarations = (text, name, into) => {
  const lines = text.split('\n');
  // Each open brace: a module (its name), a class (its record) or anything else (null).
  const scopes = [];
  let comment = '';
  const inClass = () => {
    const top = scopes[scopes.length - 1];
    return top && typeof top === 'object' ? top : null;
  };
  const path = () =>
    scopes
      .map((s) => (typeof s === 'string' ? s : s?.short))
      .filter(Boolean)
      .join('.');
  for (let i = 0; i < lines.length; i++) {
    // Without the generator's trailing remarks (`/* any*/`).
    const line = lines[i].replace(/\/\*[^*]*\*\/\s*(?=[{;]?$)/g, '').trim();
    const where = `${name}:${i + 1}`;
    if (line.startsWith('/**') || line.startsWith('*')) {
      // Kept for the member below it: the reference marks deprecation there.
      comment += line;
      continue;
    }
    const module = /^(?:declare|export) module ([\w.]+) \{$/.exec(line);
    const type =
      /^export (abstract )?class (\w+)(?:<.*?>)?(?:\s+extends ([\w.$]+)(?:<.*?>)?)?(?: implements (.*))?\s*\{$/.exec(
        line,
      );
    const owner = inClass();
    if (module) {
      scopes.push(module[1]);
    } else if (type) {
      const qualified = `${path()}.${type[2]}`;
      const record = into.get(qualified) ?? {
        name: qualified,
        short: type[2],
        where,
        kind: 'class',
        abstract: Boolean(type[1]),
        deprecated: /@deprecated/.test(comment),
        // An enum is written without one.
        superclass: type[3] ? normalise(type[3]) : null,
        interfaces: [],
        constructors: [],
        methods: [],
        fields: new Map(),
      };
      if (type[4]) record.interfaces.push(...splitTop(type[4]).map((t) => normalise(eraseArgs(t))));
      into.set(qualified, record);
      scopes.push(record);
    } else if (line.startsWith('public constructor(implementation: {')) {
      // How the generator writes an interface: skip the implementation's shape.
      if (!owner) throw new Error(`${where}: an interface outside a class`);
      owner.kind = 'interface';
      while (!lines[i].trim().startsWith('});')) i++;
    } else if (owner && line.startsWith('public ')) {
      readMember(owner, line, where, /@deprecated/.test(comment));
    } else if (line.endsWith('{')) {
      scopes.push(null);
    } else if (line === '}') {
      scopes.pop();
    }
    comment = '';
  }
  // java.lang.Object's own superclass is none.
  for (const record of into.values())
    if (record.superclass === 'java.lang.Object') record.superclass = null;
};

function readMember(owner, line, where, deprecated) {
  const isStatic = line.startsWith('public static ');
  const body = line.slice(isStatic ? 'public static '.length : 'public '.length).replace(/;$/, '');
  const call = /^(\w+)(?:<[^(]*>)?\((.*)\): (.*)$/.exec(body);
  const ctor = /^constructor\((.*)\)$/.exec(body);
  const field = /^(\w+): (.*)$/.exec(body);
  if (ctor) {
    owner.constructors.push({
      // An inner class's constructor takes its outer instance first (`this$0`), which Java passes
      // implicitly and our declarations do not spell.
      params: params(ctor[1].replace(/^this\$0: [^,]+(?:, )?/, '')),
      static: false,
      deprecated,
      where,
      text: line,
    });
  } else if (call) {
    owner.methods.push({
      name: call[1],
      params: params(call[2]),
      returns: normalise(stripNull(call[3])),
      static: isStatic,
      deprecated,
      where,
      text: line,
    });
  } else if (field && field[1] !== 'class') {
    const value = field[2];
    const literal = /^(-?\d[\w.]*|".*"|true|false)$/.test(value) ? value : null;
    owner.fields.set(field[1], {
      static: isStatic,
      type: literal === null ? normalise(stripNull(value)) : literalType(literal),
      literal,
      where,
    });
  }
}

function literalType(literal) {
  if (literal.startsWith('"')) return 'string';
  if (literal === 'true' || literal === 'false') return 'boolean';
  return 'number';
}

function params(text) {
  if (text.trim() === '') return [];
  return splitTop(text).map((param) => normalise(stripNull(param.slice(param.indexOf(':') + 1))));
}

function stripNull(type) {
  return type.replace(/\s*\|\s*null\s*$/, '').trim();
}

/** Qualified as in Java: no `globalAndroid.` alias, and no type arguments outside arrays. */
function normalise(type) {
  const t = type.trim().replace(/\bglobalAndroid\./g, 'android.');
  const array = /^androidNative\.Array<(.*)>$/.exec(t);
  if (array) return `androidNative.Array<${normalise(array[1])}>`;
  return eraseArgs(t);
}

function eraseArgs(type) {
  const open = type.indexOf('<');
  return (open < 0 ? type : type.slice(0, open)).trim();
}

/** Splits at the commas that are not inside <>, {} or (). */
function splitTop(text) {
  const parts = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if ('<{('.includes(c)) depth++;
    else if ('>})'.includes(c)) depth--;
    else if (c === ',' && depth === 0) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(text.slice(start));
  return parts.map((p) => p.trim()).filter(Boolean);
}
