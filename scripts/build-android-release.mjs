#!/usr/bin/env node
// A signed release of the app for the store, built on this machine: checks that the owner's upload
// key is set, generates the native project afresh from the app config, and has Gradle build the
// app bundle. The Gradle build itself refuses a release without the key too; this stops sooner.
import { execFileSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

const root = join(import.meta.dirname, '..');

const UPLOAD_KEY = [
  ['PELMORA_UPLOAD_STORE_FILE', 'the keystore file (.jks) holding the upload key'],
  ['PELMORA_UPLOAD_KEY_ALIAS', "the upload key's alias in that keystore"],
  ['PELMORA_UPLOAD_STORE_PASSWORD', "the keystore's password"],
  ['PELMORA_UPLOAD_KEY_PASSWORD', "the upload key's password"],
];

function stop(message) {
  console.error(`build:android:release: ${message}\nNothing was built.`);
  process.exit(1);
}

const unset = UPLOAD_KEY.filter(([name]) => !process.env[name]).map(([name]) => name);
if (unset.length > 0) {
  stop(
    `a release is signed with your upload key, never with the debug key, and ` +
      `${unset.join(', ')} ${unset.length === 1 ? 'is' : 'are'} not set. ` +
      `Set all four in the environment of the build:\n` +
      UPLOAD_KEY.map(([name, meaning]) => `  ${name.padEnd(31)}${meaning}`).join('\n') +
      `\nA relative keystore path is taken from the project's folder. README.md, "Publish", ` +
      `says how to make an upload key.`,
  );
}

const keystore = resolve(root, process.env.PELMORA_UPLOAD_STORE_FILE);
if (!existsSync(keystore) || !statSync(keystore).isFile()) {
  stop(`PELMORA_UPLOAD_STORE_FILE names ${keystore}, and no file is there.`);
}
if (!relative(root, keystore).startsWith('..')) {
  console.warn(
    `build:android:release: the upload key ${keystore} lies inside the project; keep it ` +
      `outside the repository, with a backup.`,
  );
}

function run(command, args, cwd) {
  try {
    execFileSync(command, args, { cwd, stdio: 'inherit', shell: process.platform === 'win32' });
  } catch (error) {
    // The step has said what went wrong; a stack trace of this script would add nothing.
    console.error(`build:android:release: ${[command, ...args].join(' ')} failed.`);
    process.exit(typeof error.status === 'number' && error.status > 0 ? error.status : 1);
  }
}

// Afresh, so that nothing of an earlier native project (a debug one, say) reaches the release.
run('npx', ['expo', 'prebuild', '--platform', 'android', '--clean', '--no-install'], root);
const android = join(root, 'android');
const gradlew = process.platform === 'win32' ? 'gradlew.bat' : './gradlew';
run(gradlew, ['bundleRelease'], android);

console.log(
  `Signed app bundle: ${relative(root, join(android, 'app/build/outputs/bundle/release/app-release.aab'))}`,
);
