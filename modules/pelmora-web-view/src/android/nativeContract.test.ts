import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

const moduleDir = join(__dirname, '../..');
const declarations = join(__dirname, 'PelmoraWebViewModule.ts');
const contractTypes = join(moduleDir, 'src/WebView.types.ts');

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

/** The module's TypeScript, non-test, as the type checker reads it. */
function typeScriptSources() {
  const program = ts.createProgram([declarations, contractTypes], {
    strict: true,
    noEmit: true,
    types: [],
  });
  const checker = program.getTypeChecker();
  /** The type a file names with a type alias. */
  const alias = (file: string, name: string) => {
    const found = program
      .getSourceFile(file)!
      .statements.find(
        (statement): statement is ts.TypeAliasDeclaration =>
          ts.isTypeAliasDeclaration(statement) && statement.name.text === name,
      );
    if (found === undefined) throw new Error(`${file} declares no ${name}`);
    return checker.getTypeAtLocation(found.name);
  };
  /** The string literals of a union type. */
  const members = (type: ts.Type) =>
    (type.isUnion() ? type.types : [type]).map((member) =>
      member.isStringLiteral() ? member.value : checker.typeToString(member),
    );
  return { checker, alias, members };
}

/**
 * What the TypeScript declares, read by the type checker: the events (PelmoraWebViewModule.ts)
 * and the refusal codes (WebView.types.ts).
 */
function declared() {
  const { checker, alias, members } = typeScriptSources();
  const typeName = (type: ts.Type) =>
    checker.typeToString(type).replace(/^(.+) \| null$/, '$1?');

  const events: Record<string, Record<string, string>> = {};
  for (const event of alias(declarations, 'NativeWebViewControllerEvents').getProperties()) {
    const listener = checker.getTypeOfSymbol(event);
    const [payload] = listener.getCallSignatures()[0]!.getParameters();
    const payloadType = checker.getTypeOfSymbol(payload!);
    events[event.name] = Object.fromEntries(
      payloadType
        .getProperties()
        .map((key) => [key.name, typeName(checker.getTypeOfSymbol(key))]),
    );
  }
  const refusals = members(alias(contractTypes, 'NativeWebViewRefusalCode'));
  return { events, refusals };
}

test('the TypeScript declaration of the native events and refusals is the contract', () => {
  const expected = contract();
  expect(Object.keys(expected.events)).toHaveLength(4);
  const actual = declared();
  expect(actual.events).toEqual(expected.events);
  expect(actual.refusals.sort()).toEqual(expected.refusals.sort());
});

/** Each code the module's TypeScript makes a coded error with, by file; a code not spelt out fails. */
function codesGivenInTypeScript() {
  const given: string[] = [];
  const sources = readdirSync(join(moduleDir, 'src'), { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
    .map((file) => join(moduleDir, 'src', file));
  for (const file of sources) {
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
    const visit = (node: ts.Node) => {
      if (
        ts.isNewExpression(node) &&
        ts.isIdentifier(node.expression) &&
        node.expression.text === 'CodedError'
      ) {
        const [code] = node.arguments ?? [];
        if (code === undefined || !ts.isStringLiteral(code)) {
          throw new Error(`${file}: a CodedError whose code is not a string literal`);
        }
        given.push(code.text);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return given;
}

test('the error codes the module declares are those Kotlin refuses with and those its TypeScript gives', () => {
  const { alias, members } = typeScriptSources();
  const declaredCodes = members(alias(contractTypes, 'WebViewErrorCode'));
  const given = codesGivenInTypeScript();
  expect(declaredCodes.sort()).toEqual([...new Set([...contract().refusals, ...given])].sort());
});
