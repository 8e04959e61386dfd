import { execFileSync } from 'node:child_process';

import { gradleBlock } from '../scripts/android-checks/gradleBlock';
import { SIGNING_MARK as MARK, UPLOAD_KEY_VARIABLES } from './uploadKey';
import { applyReleaseSigning } from './withReleaseSigning';

/** app/build.gradle of the native project template that `expo prebuild` starts from. */
const template = execFileSync(
  'tar',
  ['-xzOf', require.resolve('expo/template.tgz'), 'package/android/app/build.gradle'],
  { encoding: 'utf8' },
);

/** The body of the block reached by `path` (`android { buildTypes { release { … } } }`). */
function block(text: string, path: string[]): string {
  const body = gradleBlock(text, path);
  if (body == null) throw new Error(`no block ${path.join(' > ')}`);
  return body;
}

const signingConfigOf = (text: string, buildType: string) =>
  /^\s*signingConfig\s*=?\s*(\S+)\s*$/m.exec(
    block(text, ['android', 'buildTypes', buildType]),
  )?.[1];

const names = UPLOAD_KEY_VARIABLES.map((variable) => variable.name);
const secrets = {
  PELMORA_UPLOAD_STORE_FILE: '/keys/owner-upload.jks',
  PELMORA_UPLOAD_KEY_ALIAS: 'owner-upload-alias',
  PELMORA_UPLOAD_STORE_PASSWORD: 'store-secret-3141',
  PELMORA_UPLOAD_KEY_PASSWORD: 'key-secret-2718',
};

function withEnvironment<T>(values: Partial<Record<string, string>>, run: () => T): T {
  const saved = names.map((name) => [name, process.env[name]] as const);
  for (const name of names) delete process.env[name];
  Object.assign(process.env, values);
  try {
    return run();
  } finally {
    for (const [name, value] of saved) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

const patched = applyReleaseSigning(template);

describe('the template as generated', () => {
  test('signs releases with the upload-key config, and debug builds alone with the debug key', () => {
    expect(signingConfigOf(template, 'release')).toBe('signingConfigs.debug');
    expect(signingConfigOf(patched, 'release')).toBe('signingConfigs.release');
    expect(signingConfigOf(patched, 'debug')).toBe('signingConfigs.debug');
    expect(patched.match(/signingConfigs\.debug/g)).toHaveLength(1);
  });

  test('the upload-key config reads each of the four values from the environment by name', () => {
    const release = block(patched, ['android', 'signingConfigs', 'release']);
    const assigned = (field: string) =>
      new RegExp(`^[ \\t]*${field} = (.+)$`, 'm').exec(release)?.[1];
    expect(release).toContain("def keystore = fromEnvironment('PELMORA_UPLOAD_STORE_FILE')");
    expect(assigned('storeFile')).toBe(
      'keystore ? rootDir.parentFile.toPath().resolve(keystore).toFile() : null',
    );
    expect(assigned('keyAlias')).toBe("fromEnvironment('PELMORA_UPLOAD_KEY_ALIAS') ?: null");
    expect(assigned('storePassword')).toBe(
      "fromEnvironment('PELMORA_UPLOAD_STORE_PASSWORD') ?: null",
    );
    expect(assigned('keyPassword')).toBe("fromEnvironment('PELMORA_UPLOAD_KEY_PASSWORD') ?: null");
    expect(release).toContain('providers.environmentVariable(name)');
    // The debug config stays as the template has it.
    expect(block(patched, ['android', 'signingConfigs', 'debug'])).toBe(
      block(template, ['android', 'signingConfigs', 'debug']),
    );
  });

  test('a release task with no complete signing config stops the build, naming the variables', () => {
    const guard = patched.slice(patched.lastIndexOf(`// ${MARK} begin`));
    expect(guard).toMatch(/^gradle\.taskGraph\.whenReady \{/m);
    expect(guard).toContain('(assemble|bundle|install|package|sign)Release');
    // The alias of Android's debug keystore, as the template's debug config names it.
    expect(block(template, ['android', 'signingConfigs', 'debug'])).toMatch(
      /^\s*keyAlias 'androiddebugkey'$/m,
    );
    expect(guard).toContain("signing.keyAlias == 'androiddebugkey'");
    for (const name of names) expect(guard.match(new RegExp(name, 'g'))?.length).toBe(2);
    expect(guard).toMatch(
      /throw new GradleException\("A release build is signed with your upload key/,
    );
  });

  test('everything else of the template is kept, in its order', () => {
    const withoutAdditions = patched
      .replace(new RegExp(`\\n*[ \\t]*// ${MARK} begin[\\s\\S]*?// ${MARK} end\\n`, 'g'), '\n')
      .replace(
        /[ \t]*\/\/ @pelmora-release-signing: .*\n[ \t]*signingConfig = signingConfigs\.release\n/,
        '',
      );
    const templateWithoutDebugRelease = template.replace(
      /([ \t]*\/\/ Caution![^\n]*\n[^\n]*\n)?[ \t]*signingConfig signingConfigs\.debug\n(?=[^}]*shrinkResources)/,
      '',
    );
    expect(withoutAdditions.trimEnd()).toBe(templateWithoutDebugRelease.trimEnd());
  });
});

describe.each([
  ['no variable set', {}],
  ['all four set', secrets],
  [
    'two of them set',
    {
      PELMORA_UPLOAD_STORE_FILE: secrets.PELMORA_UPLOAD_STORE_FILE,
      PELMORA_UPLOAD_STORE_PASSWORD: secrets.PELMORA_UPLOAD_STORE_PASSWORD,
    },
  ],
])('generated with %s', (_case, values) => {
  const generated = withEnvironment(values, () => applyReleaseSigning(template));

  test('the file is the same: Gradle reads the key when it runs, and no value is written', () => {
    expect(generated).toBe(patched);
    for (const value of Object.values(secrets)) expect(generated).not.toContain(value);
  });

  test('applied again, it is unchanged', () => {
    expect(applyReleaseSigning(generated)).toBe(generated);
  });
});

test.each([
  [
    'a release already signed with another config',
    template.replace(
      /signingConfig signingConfigs\.debug\n(?=[^}]*shrinkResources)/,
      'signingConfig signingConfigs.owner\n',
    ),
  ],
  [
    'no debug signing config',
    template.replace(/signingConfigs \{\s*debug \{[^}]*\}/, 'signingConfigs {'),
  ],
  ['a Kotlin-style release block', template.replace(/release \{/g, 'getByName("release") {')],
])('refuses a template with %s rather than leave the release on the debug key', (_case, text) => {
  expect(text).not.toBe(template);
  expect(() => applyReleaseSigning(text)).toThrow('the upload-key signing cannot be applied');
});
