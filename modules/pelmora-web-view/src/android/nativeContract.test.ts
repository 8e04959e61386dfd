import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

const moduleDir = join(__dirname, '../..');
const declarations = join(__dirname, 'PelmoraWebViewModule.ts');

/** The contract file: each event with its payload keys and types, and the refusal codes. */
function contract() {
  const events: Record<string, Record<string, string>> = {};
  const refusals: string[] = [];
  for (const line of readFileSync(join(moduleDir, 'native-contract.txt'), 'utf8').split('\n')) {
    const [kind, name, ...keys] = line.trim().split(/\s+/);
    if (kind === 'event' && name !== undefined) {
      events[name] = Object.fromEntries(keys.map((key) => key.split(':') as [string, string]));
    } else if (kind === 'refusal' && name !== undefined) {
      refusals.push(name);
    }
  }
  return { events, refusals };
}

/** What PelmoraWebViewModule.ts declares, read by the type checker: events and refusal codes. */
function declared() {
  const program = ts.createProgram([declarations], { strict: true, noEmit: true, types: [] });
  const checker = program.getTypeChecker();
  const source = program.getSourceFile(declarations)!;
  const alias = (name: string) => {
    const found = source.statements.find(
      (statement): statement is ts.TypeAliasDeclaration =>
        ts.isTypeAliasDeclaration(statement) && statement.name.text === name,
    );
    if (found === undefined) throw new Error(`PelmoraWebViewModule.ts declares no ${name}`);
    return checker.getTypeAtLocation(found.name);
  };
  const typeName = (type: ts.Type) =>
    checker.typeToString(type).replace(/^(.+) \| null$/, '$1?');

  const events: Record<string, Record<string, string>> = {};
  for (const event of alias('NativeWebViewControllerEvents').getProperties()) {
    const listener = checker.getTypeOfSymbol(event);
    const [payload] = listener.getCallSignatures()[0]!.getParameters();
    const payloadType = checker.getTypeOfSymbol(payload!);
    events[event.name] = Object.fromEntries(
      payloadType
        .getProperties()
        .map((key) => [key.name, typeName(checker.getTypeOfSymbol(key))]),
    );
  }
  const codes = alias('NativeWebViewRefusalCode');
  const refusals = (codes.isUnion() ? codes.types : [codes]).map((code) =>
    code.isStringLiteral() ? code.value : checker.typeToString(code),
  );
  return { events, refusals };
}

test('the TypeScript declaration of the native events and refusals is the contract', () => {
  const expected = contract();
  expect(Object.keys(expected.events)).toHaveLength(4);
  const actual = declared();
  expect(actual.events).toEqual(expected.events);
  expect(actual.refusals.sort()).toEqual(expected.refusals.sort());
});
