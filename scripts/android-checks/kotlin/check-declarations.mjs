// Checks every class of our Android and AndroidX layer against declarations generated from the
// real Android platform and AndroidX jars (@nativescript/types-android): superclass, interfaces,
// constructors, methods, fields and constant values. Anything the real API does not declare fails,
// with our file:line and the reference's.
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { DECLARATIONS_DIR as referenceDir, readDeclarations } from '../apiDeclarations.js';
import { DECLARATIONS_FILE } from '../platformDefinitions.js';
import { apiLayerDirs, capture, filesUnder, root } from './toolchain.mjs';

const referenceFiles = [DECLARATIONS_FILE, join(referenceDir, 'androidx-32.d.ts')];

/**
 * The reference writes Java's numeric primitives as number, so they can't be told apart: int here
 * against long there passes.
 */
const numeric = new Set(['int', 'long', 'short', 'byte', 'float', 'double']);
/**
 * Both files go into one map, keyed by class name, so that an AndroidX class's ancestors are found
 * even when they are platform classes.
 */
const reference = new Map();
for (const file of referenceFiles) {
  readDeclarations(readFileSync(file, 'utf8'), relative(referenceDir, file), reference);
}

/**
 * Java runs the first source file directly and hands it the other paths as arguments. capture
 * returns a non-zero status instead of stopping the script, so the status is checked before the
 * output is parsed.
 */
const dump = capture('java', [
  join(import.meta.dirname, 'DeclarationDump.java'),
  ...apiLayerDirs.flatMap((dir) => filesUnder(dir, '.java')),
]);
if (dump.status !== 0) {
  process.stderr.write(dump.stderr);
  console.error('Reading the declaration layer failed.');
  process.exit(1);
}
const ours = JSON.parse(dump.stdout);

const faults = [];
/**
 * Counts the classes found in the reference. At zero the run fails at the end, so an empty dump
 * can't pass as a success.
 */
let checked = 0;
for (const type of ours) {
  const at = `${relative(root, type.file)}:${type.line}`;
  const real = reference.get(type.name);
  if (!real) {
    faults.push(`${at}: ${type.name} is no class of the real API.`);
    continue;
  }
  checked++;
  const ref = real.where;
  if (type.kind !== real.kind && type.kind !== 'enum') {
    faults.push(
      `${at}: ${type.name} is declared as ${type.kind}, the real API has ${real.kind} (${ref}).`,
    );
  }
  // Checked one way: a class that is abstract here but concrete in the real API is no fault.
  if (type.kind === 'class' && !type.abstract && real.abstract) {
    faults.push(`${at}: ${type.name} is concrete here, abstract in the real API (${ref}).`);
  }
  if (type.deprecated !== real.deprecated) {
    faults.push(
      `${at}: ${type.name} ${differs('deprecated', type.deprecated, real.deprecated)} (${ref}).`,
    );
  }
  // A class that extends Object directly is not compared: leaving out the real superclass is
  // allowed, naming a wrong one is a fault.
  if (type.kind === 'class' && type.superclass !== 'java.lang.Object') {
    // Skipping intermediate superclasses is allowed: ours must be one of the real ancestors.
    if (!superclasses(real).includes(type.superclass)) {
      faults.push(
        `${at}: ${type.name} extends ${type.superclass}, which is no superclass of it in the real API (${ref}: extends ${real.superclass}).`,
      );
    }
  }
  // Includes the interfaces of ancestors and of parent interfaces, so ours may name directly one
  // that the real class inherits.
  const realInterfaces = allInterfaces(real);
  for (const iface of type.interfaces) {
    if (!realInterfaces.has(iface)) {
      faults.push(`${at}: ${type.name} implements ${iface}, which the real API does not (${ref}).`);
    }
  }
  for (const member of type.members) checkMember(type, real, member);
}

function checkMember(type, real, member) {
  const at = `${relative(root, type.file)}:${member.line}`;
  const ref = real.where;
  if (member.kind === 'field') {
    const found = lookUp(real, (r) => r.fields.get(member.name));
    if (!found) {
      faults.push(`${at}: ${type.name}.${member.name} is no field of the real API (${ref}).`);
      return;
    }
    if (found.static !== member.static) {
      faults.push(
        `${at}: ${type.name}.${member.name} ${differs('static', member.static, found.static)} (${found.where}).`,
      );
    }
    if (!typeMatches(member.type, found.type)) {
      faults.push(
        `${at}: ${type.name}.${member.name} is ${member.type} here, ${found.type} in the real API (${found.where}).`,
      );
    }
    if (
      member.constant !== null &&
      found.literal !== null &&
      String(found.literal) !== constantText(member)
    ) {
      faults.push(
        `${at}: ${type.name}.${member.name} is ${member.constant} here, ${found.literal} in the real API (${found.where}).`,
      );
    }
    if (member.constant === null && found.literal !== null) {
      faults.push(
        `${at}: ${type.name}.${member.name} is no constant here; the real API's is ${found.literal} (${found.where}).`,
      );
    }
    return;
  }
  const signature = `${member.kind === 'constructor' ? type.name.split('.').pop() : member.name}(${member.params.join(', ')})`;
  // Constructors aren't inherited, so the real class's own are the candidates; a method may come
  // from an ancestor or an interface.
  const candidates =
    member.kind === 'constructor'
      ? real.constructors
      : lookUpAll(real, (r) => r.methods.filter((m) => m.name === member.name));
  if (
    member.kind === 'constructor' &&
    real.constructors.length === 0 &&
    member.access === 'protected'
  ) {
    // A constructor the platform hides, made protected so that tests can subclass the class.
    return;
  }
  const matching = candidates.filter(
    (c) =>
      c.params.length === member.params.length &&
      c.params.every((p, i) => typeMatches(member.params[i], p)) &&
      (member.kind === 'constructor' || typeMatches(member.returns, c.returns)),
  );
  if (matching.length === 0) {
    const known = candidates.map((c) => `${c.where}: ${c.text}`).join('; ');
    faults.push(
      `${at}: ${type.name}.${signature}${member.returns ? `: ${member.returns}` : ''} is not in the real API` +
        ` (${known || `${ref}: no ${member.kind} of that name`}).`,
    );
    return;
  }
  // Declarations on several ancestors can match the same types. One with our static flag is
  // preferred, and as classes come nearest first, the deprecation check below reads the nearest
  // such declaration.
  const exact = matching.find((c) => c.static === member.static);
  if (!exact) {
    faults.push(
      `${at}: ${type.name}.${signature} ${differs('static', member.static, matching[0].static)} (${matching[0].where}).`,
    );
    return;
  }
  if (exact.deprecated !== member.deprecated) {
    faults.push(
      `${at}: ${type.name}.${signature} ${differs('deprecated', member.deprecated, exact.deprecated)} (${exact.where}).`,
    );
  }
}

for (const fault of faults) console.error(fault);
console.log(
  `Declarations: ${ours.length} classes checked against the real API ` +
    `(${referenceFiles.map((f) => relative(referenceDir, f)).join(', ')}): ${faults.length} faults.`,
);
if (faults.length > 0 || checked === 0) process.exit(1);

function differs(what, here, real) {
  return `is ${here ? '' : 'not '}${what} here but ${real ? 'is' : 'not'} in the real API`;
}

/** The real class and its ancestors, nearest first. */
function lineage(real) {
  const chain = [];
  // Ends at a superclass the reference lacks, and at one already in the chain, so a cycle can't
  // loop forever.
  for (let c = real; c && !chain.includes(c); c = reference.get(c.superclass)) chain.push(c);
  return chain;
}

/**
 * The direct superclass's name is added again because lineage drops a class the reference lacks,
 * and that name must still count as an ancestor. A duplicate does not matter to the includes test.
 */
function superclasses(real) {
  return lineage(real)
    .slice(1)
    .map((c) => c.name)
    .concat(real.superclass ? [real.superclass] : []);
}

function allInterfaces(real) {
  const found = new Set();
  const visit = (name) => {
    // Names are marked before their parents are visited, so a shared or circular parent ends here.
    // A name the reference lacks is kept but adds no parents.
    if (found.has(name)) return;
    found.add(name);
    for (const parent of reference.get(name)?.interfaces ?? []) visit(parent);
  };
  for (const c of lineage(real)) c.interfaces.forEach(visit);
  return found;
}

/** A member found on the class or, as the real class inherits it, on an ancestor. */
function lookUp(real, pick) {
  for (const c of [...lineage(real), ...[...allInterfaces(real)].map((n) => reference.get(n))]) {
    const found = c && pick(c);
    if (found) return found;
  }
  return null;
}

/**
 * Gathers from the whole ancestry instead of stopping at the first hit, since overloads of one
 * name can be spread over ancestors: stopping early would report an inherited overload as missing.
 */
function lookUpAll(real, pick) {
  const classes = [...lineage(real), ...[...allInterfaces(real)].map((n) => reference.get(n))];
  return classes.filter(Boolean).flatMap(pick);
}

/**
 * Compared strictly with the reference's literal as text, so a string gets its quotes back (abc
 * becomes "abc") and any other constant has to arrive from the dump as text already.
 */
function constantText(member) {
  return member.type === 'java.lang.String' ? JSON.stringify(member.constant) : member.constant;
}

/** Whether our Java type is the reference's type. Primitives are only `number` there. */
function typeMatches(ours, theirs) {
  const t = theirs.trim();
  // The reference's any tells nothing about the type, so it matches whatever Java type we have,
  // void included.
  if (t === 'any') return true;
  // Strips one array level from both sides per call: int[][] against
  // androidNative.Array<androidNative.Array<number>> ends as int against number.
  if (ours.endsWith('[]')) {
    const inner = /^androidNative\.Array<(.*)>$/.exec(t);
    return inner !== null && typeMatches(ours.slice(0, -2), inner[1]);
  }
  if (numeric.has(ours)) return t === 'number';
  if (ours === 'char') return t === 'string' || t === 'number';
  if (ours === 'boolean') return t === 'boolean';
  if (ours === 'void') return t === 'void';
  if (ours === 'java.lang.String' || ours === 'java.lang.CharSequence') {
    return t === 'string' || t === ours;
  }
  if (ours === 'java.lang.Object') return t === 'any' || t === 'java.lang.Object';
  // T here matches U there, as variable names may differ; any undotted name passes, even number.
  if (!ours.includes('.')) return !t.includes('.'); // a type variable
  return t === ours;
}
