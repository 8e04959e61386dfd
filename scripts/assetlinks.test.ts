/*
 * Runs the assetlinks script as a child process against a real keystore and checks its exit
 * status, standard output and standard error. `beforeAll` makes a temporary folder with a two-key
 * keystore, works out the upload key's fingerprint without the script, and adds a wrapper named
 * keytool that records its arguments. `assetlinks` puts that folder first on PATH, so the script's
 * keytool calls pass through the wrapper and a test can read what they were given. The tests share
 * these fixtures and need a real keytool on PATH.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ConfigContext } from 'expo/config';

import appConfig from '../app.config';

const PASSWORD = 'upload-store-secret-5813';
const keyVariables = [
  'PELMORA_UPLOAD_STORE_FILE',
  'PELMORA_UPLOAD_KEY_ALIAS',
  'PELMORA_UPLOAD_STORE_PASSWORD',
  'PELMORA_UPLOAD_KEY_PASSWORD',
];
/**
 * Evaluated straight from the app config, while the script asks the Expo CLI, so the comparison in
 * `fingerprintsIn` joins two separate routes to the name.
 */
const packageName = appConfig({ config: {} } as ConfigContext).android?.package;

let work: string;
let keystore: string;
/** The upload certificate's fingerprint, from its own bytes rather than keytool's listing. */
let uploadFingerprint: string;

beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), 'pelmora-assetlinks-'));
  keystore = join(work, 'upload.jks');
  const env = { ...process.env, KEYSTORE_PASSWORD: PASSWORD };
  // No encoding is set, so the result is a Buffer, which the binary certificate exported below
  // needs.
  const keytool = (...args: string[]) =>
    execFileSync(
      'keytool',
      [...args, '-keystore', keystore, '-storepass:env', 'KEYSTORE_PASSWORD'],
      {
        env,
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
  keytool(
    '-genkeypair',
    '-storetype',
    'PKCS12',
    '-alias',
    'upload',
    '-keyalg',
    'RSA',
    '-keysize',
    '2048',
    '-validity',
    '2',
    '-dname',
    'CN=Pelmora test',
  );
  // A second key in the same store, so that leaving out the alias gives a different result from
  // naming `upload`.
  keytool(
    '-genkeypair',
    '-alias',
    'other',
    '-keyalg',
    'EC',
    '-validity',
    '2',
    '-dname',
    'CN=Other',
  );
  // Without -rfc, keytool exports the certificate as DER bytes, and their SHA-256 is the
  // certificate's fingerprint.
  const der = keytool('-exportcert', '-alias', 'upload');
  uploadFingerprint = colonHex(createHash('sha256').update(der).digest('hex'));

  // keytool as found on PATH, recording the arguments it is given.
  const realKeytool = execFileSync('sh', ['-c', 'command -v keytool'], { encoding: 'utf8' }).trim();
  // Writes one argument per line, replacing the previous call's, then runs the real keytool by the
  // path found beforehand. Calling it by its bare name would find this wrapper again, since its
  // folder comes first on PATH.
  writeFileSync(
    join(work, 'keytool'),
    `#!/bin/sh\nprintf '%s\\n' "$@" > "${join(work, 'keytool-args')}"\nexec "${realKeytool}" "$@"\n`,
  );
  chmodSync(join(work, 'keytool'), 0o755);
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

/**
 * Spells hex as the script should print it: `a1b2` becomes `A1:B2`.
 */
function colonHex(hex: string): string {
  return hex.toUpperCase().match(/../g)!.join(':');
}

function assetlinks(args: string[], values: Record<string, string> = {}) {
  const env: NodeJS.ProcessEnv = { ...process.env, PATH: `${work}:${process.env.PATH}` };
  // Drops any upload key set in the developer's shell, so a run sees only the variables its test
  // passes in `values`.
  for (const name of keyVariables) delete env[name];
  // spawnSync returns a failing status instead of throwing, which the error cases rely on. A run
  // past 60 seconds is killed and has a null status, so it matches neither 0 nor 1.
  const result = spawnSync(process.execPath, [join(__dirname, 'assetlinks.mjs'), ...args], {
    env: { ...env, ...values },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
    timeout: 60000,
  });
  return { status: result.status, stdout: result.stdout, stderr: result.stderr };
}

/** The fingerprints of the one statement printed, after checking its fixed parts. */
function fingerprintsIn(stdout: string): string[] {
  const statements = JSON.parse(stdout) as {
    relation: string[];
    target: { namespace: string; package_name: string; sha256_cert_fingerprints: string[] };
  }[];
  expect(statements).toHaveLength(1);
  const [{ relation, target }] = statements as [(typeof statements)[number]];
  expect(relation).toEqual(['delegate_permission/common.handle_all_urls']);
  expect(target.namespace).toBe('android_app');
  expect(target.package_name).toBe(packageName);
  return target.sha256_cert_fingerprints;
}

/**
 * Hash of an arbitrary string: the script checks a given fingerprint's shape, not that a
 * certificate exists for it.
 */
const given = createHash('sha256').update('a release certificate').digest('hex');

test('prints the statement for the fingerprints given, in the spelling assetlinks.json uses', () => {
  // The first two options are one fingerprint, once as 64 bare digits and once in lower case with
  // colons. Both normalise to the same text, so three options give two entries, in the order
  // given.
  const { status, stdout, stderr } = assetlinks([
    '--sha256',
    given,
    `--sha256=${colonHex(given).toLowerCase()}`,
    '--sha256',
    uploadFingerprint,
  ]);
  expect(status).toBe(0);
  expect(packageName).toBe('com.pelmora.app');
  expect(fingerprintsIn(stdout)).toEqual([colonHex(given), uploadFingerprint]);
  // What the store's own signing means for the file, said beside it and not inside it.
  expect(stderr).toMatch(/app signing key[\s\S]*Play Console[\s\S]*must be among the fingerprints/);
});

test("reads the upload key's fingerprint from the keystore, with the password from the environment alone", () => {
  const { status, stdout, stderr } = assetlinks(['--sha256', given], {
    PELMORA_UPLOAD_STORE_FILE: keystore,
    PELMORA_UPLOAD_KEY_ALIAS: 'upload',
    PELMORA_UPLOAD_STORE_PASSWORD: PASSWORD,
  });
  expect(status).toBe(0);
  expect(fingerprintsIn(stdout)).toEqual([colonHex(given), uploadFingerprint]);
  const args = readFileSync(join(work, 'keytool-args'), 'utf8').split('\n');
  // The `:env` form takes a variable's name, so that name is what should appear among the
  // arguments, and the password itself should not.
  expect(args).toEqual(expect.arrayContaining(['-storepass:env', 'PELMORA_UPLOAD_STORE_PASSWORD']));
  expect(args.join(' ')).not.toContain(PASSWORD);
  expect(stdout + stderr).not.toContain(PASSWORD);
});

test('without an alias, every key in the keystore is listed', () => {
  const { status, stdout } = assetlinks([], {
    PELMORA_UPLOAD_STORE_FILE: keystore,
    PELMORA_UPLOAD_STORE_PASSWORD: PASSWORD,
  });
  expect(status).toBe(0);
  const fingerprints = fingerprintsIn(stdout);
  expect(fingerprints).toHaveLength(2);
  // Checks membership rather than position, so the test does not depend on the order in which
  // keytool lists the keys.
  expect(fingerprints).toContain(uploadFingerprint);
});

test.each([
  ['no fingerprint at all', [], {}, /give --sha256, or set PELMORA_UPLOAD_STORE_FILE/],
  ['a fingerprint too short', ['--sha256', 'AB:CD'], {}, /"AB:CD" is no SHA-256 fingerprint/],
  ['SHA-1 instead of SHA-256', ['--sha256', 'ab'.repeat(20)], {}, /is no SHA-256 fingerprint/],
  ['an option it does not know', ['--sha1', 'x'], {}, /"--sha1" is no option/],
  [
    'a keystore that is not there',
    [],
    { PELMORA_UPLOAD_STORE_FILE: 'no-such-upload.jks' },
    /no-such-upload\.jks, and no file is there/,
  ],
  [
    'the wrong password',
    [],
    { PELMORA_UPLOAD_STORE_FILE: 'KEYSTORE', PELMORA_UPLOAD_STORE_PASSWORD: `not-${PASSWORD}` },
    /keytool could not read .*upload\.jks: .*password/i,
  ],
])('with %s, it stops with a message and prints no file', (_case, args, values, message) => {
  // The table is built before `beforeAll` has set the path, so it holds the word KEYSTORE, swapped
  // for the real path here.
  const env = Object.fromEntries(
    Object.entries(values).map(([name, value]) => [name, value === 'KEYSTORE' ? keystore : value]),
  );
  const { status, stdout, stderr } = assetlinks(args, env);
  expect(status).toBe(1);
  // Standard output must stay empty on failure, or a redirect would save a partial file.
  expect(stdout).toBe('');
  expect(stderr).toMatch(message);
  // The wrong password contains the right one, so this catches either being echoed.
  expect(stderr).not.toContain(PASSWORD);
});
