#!/usr/bin/env node
// Prints the /.well-known/assetlinks.json the site must serve for Android to verify that its links
// open in the app: the app's package name and the SHA-256 fingerprints of the certificates its
// builds are signed with, given with --sha256 or read from the upload keystore with the JDK's
// keytool. The file goes to standard output; everything else to standard error.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { UPLOAD_KEY_VARIABLES } from '../plugins/uploadKey.js';

const root = join(import.meta.dirname, '..');
// The release build's own variables; keytool reads the store password from the environment itself.
const [STORE_FILE, KEY_ALIAS, STORE_PASSWORD] = UPLOAD_KEY_VARIABLES.map(({ name }) => name);

const USAGE = `Usage: npm run assetlinks -- [--sha256 <fingerprint>]...

Prints the assetlinks.json that https://<start address's host>/.well-known/assetlinks.json must
serve. Each --sha256 adds a certificate's SHA-256 fingerprint (32 bytes in hex, colons optional).
With ${STORE_FILE} set, the upload key's fingerprint is read from that keystore with keytool
(the key ${KEY_ALIAS} names, or every key in it), using ${STORE_PASSWORD} when set and asking
for the password otherwise.`;

function stop(message) {
  console.error(`assetlinks: ${message}`);
  process.exit(1);
}

/** A fingerprint as assetlinks.json spells it: upper-case hex pairs joined by colons. */
function fingerprint(text) {
  const trimmed = text.trim();
  if (!/^[0-9a-f]{64}$/i.test(trimmed) && !/^[0-9a-f]{2}(:[0-9a-f]{2}){31}$/i.test(trimmed)) {
    stop(
      `${JSON.stringify(text)} is no SHA-256 fingerprint (32 bytes in hex, such as 14:6D:E9:…).`,
    );
  }
  return trimmed.replace(/:/g, '').toUpperCase().match(/../g).join(':');
}

function given(args) {
  const fingerprints = [];
  for (let at = 0; at < args.length; at += 1) {
    const arg = args[at];
    if (arg === '--help' || arg === '-h') {
      console.error(USAGE);
      process.exit(0);
    } else if (arg === '--sha256') {
      if (at + 1 >= args.length) stop('--sha256 needs a fingerprint after it.');
      at += 1;
      fingerprints.push(fingerprint(args[at]));
    } else if (arg.startsWith('--sha256=')) {
      fingerprints.push(fingerprint(arg.slice('--sha256='.length)));
    } else {
      stop(`${JSON.stringify(arg)} is no option of this script.\n\n${USAGE}`);
    }
  }
  return fingerprints;
}

/** The SHA-256 fingerprints of the certificates in the upload keystore, through keytool. */
function fromKeystore(file) {
  const keystore = resolve(root, file);
  if (!existsSync(keystore) || !statSync(keystore).isFile()) {
    stop(`${STORE_FILE} names ${keystore}, and no file is there.`);
  }
  const args = ['-list', '-v', '-keystore', keystore];
  if (process.env[KEY_ALIAS]) args.push('-alias', process.env[KEY_ALIAS]);
  // The password never goes on a command line, where other users' process lists could read it.
  if (process.env[STORE_PASSWORD]) args.push('-storepass:env', STORE_PASSWORD);
  const listed = spawnSync('keytool', args, {
    // keytool asks on the terminal when no password is set.
    stdio: ['inherit', 'pipe', 'pipe'],
    encoding: 'utf8',
    env: { ...process.env, LC_ALL: 'C', LANG: 'C' },
  });
  if (listed.error?.code === 'ENOENT') {
    stop("keytool is not on PATH: it comes with the JDK (17, as the Android build's).");
  }
  if (listed.status !== 0) {
    const reason = `${listed.stdout}\n${listed.stderr}`.match(/keytool error: (.*)/)?.[1];
    stop(`keytool could not read ${keystore}: ${reason ?? `exit ${listed.status}`}.`);
  }
  const found = [...listed.stdout.matchAll(/^\s*SHA256:\s*([0-9A-Fa-f:]+)\s*$/gm)].map((m) =>
    fingerprint(m[1]),
  );
  if (found.length === 0) stop(`keytool listed no certificate fingerprint in ${keystore}.`);
  return found;
}

function packageName() {
  const config = JSON.parse(
    execFileSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
      cwd: root,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
    }),
  );
  const name = config.android?.package;
  if (typeof name !== 'string') stop('the app config names no android.package.');
  return name;
}

const fingerprints = given(process.argv.slice(2));
if (process.env[STORE_FILE]) fingerprints.push(...fromKeystore(process.env[STORE_FILE]));
if (fingerprints.length === 0) {
  stop(`no fingerprint: give --sha256, or set ${STORE_FILE} to the upload keystore.\n\n${USAGE}`);
}

const statement = [
  {
    relation: ['delegate_permission/common.handle_all_urls'],
    target: {
      namespace: 'android_app',
      package_name: packageName(),
      sha256_cert_fingerprints: [...new Set(fingerprints)],
    },
  },
];
process.stdout.write(`${JSON.stringify(statement, null, 2)}\n`);
console.error(
  "assetlinks: with Play App Signing, phones get the app signed with the store's app signing key, " +
    'not the upload key: its SHA-256 fingerprint (Play Console, Test and release > App integrity > ' +
    'App signing) must be among the fingerprints above, or verification fails for every install ' +
    'from the store. Add it with --sha256.',
);
