#!/usr/bin/env node
// A signed release of the app for the store, built on this machine: checks that the owner's upload
// key is set, generates the native project afresh from the app config, and has Gradle build the
// app bundle. The Gradle build itself refuses a release without the key too; this stops sooner.
import { execFileSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import { missingKeyMessage, UPLOAD_KEY_VARIABLES, unsetNames } from '../plugins/uploadKey.js';

const root = join(import.meta.dirname, '..');

function stop(message) {
  console.error(`build:android:release: ${message}\nNothing was built.`);
  process.exit(1);
}

const unset = UPLOAD_KEY_VARIABLES.map(({ name }) => name).filter((name) => !process.env[name]);
if (unset.length > 0) stop(missingKeyMessage(unsetNames(unset)));

const [{ name: storeFile }] = UPLOAD_KEY_VARIABLES;
const keystore = resolve(root, process.env[storeFile]);
if (!existsSync(keystore) || !statSync(keystore).isFile()) {
  stop(`${storeFile} names ${keystore}, and no file is there.`);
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
