#!/usr/bin/env node
// Runs the release signing that the config plugin writes into the generated app/build.gradle,
// with Groovy (Debian's groovy package; ../install-groovy.sh), against a stand-in of the
// Gradle and Android DSL it uses: what signs a release with and without the upload key set,
// for debug builds, and under EAS Build's own signing.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { isDeepStrictEqual } from 'node:util';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { missingKeyMessage, SIGNING_MARK, unsetNames } from '../../../plugins/uploadKey.js';
import { gradleBlock } from '../gradleBlock.js';
import { prebuiltCopy } from '../project.mjs';

/**
 * The jar is handed to `java` as the classpath, so no `groovy` command has to be on PATH.
 */
const GROOVY = '/usr/share/java/groovy-all.jar';

// Checked first, so a missing jar ends the run with status 1 before the slow copy and prebuild
// begin.
if (!existsSync(GROOVY)) {
  console.error(
    `Groovy is missing (${GROOVY}): run scripts/android-checks/install-groovy.sh as root.`,
  );
  process.exit(1);
}

/**
 * The complete key, which cases spread and then override one variable of. Its alias and passwords
 * are repeated in `uploadSigned`, so change them together.
 */
const key = {
  PELMORA_UPLOAD_STORE_FILE: 'keys/upload.jks',
  PELMORA_UPLOAD_KEY_ALIAS: 'upload',
  PELMORA_UPLOAD_STORE_PASSWORD: 'store-secret',
  PELMORA_UPLOAD_KEY_PASSWORD: 'key-secret',
};
/**
 * The expected text comes from the plugin's own functions, so rewording the message there breaks
 * no case; what a case pins down is which names are listed.
 */
const unsetMessage = (names) => missingKeyMessage(unsetNames(names));
const uploadSigned = (storeFile) => ({
  release: {
    config: 'release',
    storeFile,
    keyAlias: 'upload',
    storePassword: 'store-secret',
    keyPassword: 'key-secret',
  },
  debug: 'debug',
});

/**
 * The harness gets the whole array through cases.json, and its outcome for each case is compared
 * with `expect`: either `stop` with the message, or the signing of both build types. Unset values
 * are written as null because outcomes come from JSON and the comparison tells null from a missing
 * property.
 */
const cases = [
  {
    name: 'the key set, a relative path: bundleRelease signs with it',
    env: key,
    tasks: [':app:signReleaseBundle', ':app:bundleRelease'],
    expect: uploadSigned('/owner/pelmora/keys/upload.jks'),
  },
  {
    name: 'the key set, an absolute path: assembleRelease signs with it',
    env: { ...key, PELMORA_UPLOAD_STORE_FILE: '/secure/upload.jks' },
    tasks: [':app:packageRelease', ':app:assembleRelease'],
    expect: uploadSigned('/secure/upload.jks'),
  },
  {
    name: 'no key: bundleRelease stops, naming all four',
    env: {},
    tasks: [':app:signReleaseBundle', ':app:bundleRelease'],
    expect: {
      stop: unsetMessage([
        'PELMORA_UPLOAD_STORE_FILE',
        'PELMORA_UPLOAD_KEY_ALIAS',
        'PELMORA_UPLOAD_STORE_PASSWORD',
        'PELMORA_UPLOAD_KEY_PASSWORD',
      ]),
    },
  },
  {
    name: 'half the key: installRelease stops, naming the two missing',
    env: { PELMORA_UPLOAD_STORE_FILE: 'keys/upload.jks', PELMORA_UPLOAD_KEY_ALIAS: 'upload' },
    tasks: [':app:packageRelease', ':app:installRelease'],
    expect: {
      stop: unsetMessage(['PELMORA_UPLOAD_STORE_PASSWORD', 'PELMORA_UPLOAD_KEY_PASSWORD']),
    },
  },
  {
    name: 'one password empty: it stops, naming it',
    env: { ...key, PELMORA_UPLOAD_KEY_PASSWORD: '' },
    tasks: [':app:bundleRelease'],
    expect: { stop: unsetMessage(['PELMORA_UPLOAD_KEY_PASSWORD']) },
  },
  {
    name: 'no key, a debug build: it goes on, on the debug key',
    env: {},
    tasks: [':app:packageDebug', ':app:assembleDebug', ':app:installDebug'],
    expect: {
      release: {
        config: 'release',
        storeFile: null,
        keyAlias: null,
        storePassword: null,
        keyPassword: null,
      },
      debug: 'debug',
    },
  },
  {
    name: "no key, under EAS Build's signing: bundleRelease signs with EAS's key",
    env: {},
    tasks: [':app:signReleaseBundle', ':app:bundleRelease'],
    eas: true,
    expect: {
      release: {
        config: 'release',
        storeFile: '/eas/build/keystore.jks',
        keyAlias: 'eas-key-alias',
        storePassword: 'eas-store-password',
        keyPassword: 'eas-key-password',
      },
      debug: 'release',
    },
  },
  {
    name: 'the debug keystore given as the upload key: it stops',
    env: {
      PELMORA_UPLOAD_STORE_FILE: 'android/app/debug.keystore',
      PELMORA_UPLOAD_KEY_ALIAS: 'androiddebugkey',
      PELMORA_UPLOAD_STORE_PASSWORD: 'android',
      PELMORA_UPLOAD_KEY_PASSWORD: 'android',
    },
    tasks: [':app:bundleRelease'],
    expect: {
      stop: ':app:bundleRelease would sign a release with the debug key; the store refuses it.',
    },
  },
];

/** The body of the Gradle block reached by `path`. */
function requiredBlock(text, path) {
  const body = gradleBlock(text, path);
  // The loose comparison catches null and undefined but lets an empty block through as ''.
  if (body == null) throw new Error(`app/build.gradle has no block ${path.join(' > ')}`);
  return body;
}

const work = mkdtempSync(join(tmpdir(), 'pelmora-gradle-'));
/**
 * Declared outside the `try` because the summary and the exit status read it after the cleanup.
 */
let failures = 0;
try {
  // With `quiet`, prebuild's standard output is dropped while its errors still reach the terminal.
  const project = prebuiltCopy(join(work, 'project'), { quiet: true });
  const gradle = readFileSync(join(project, 'android/app/build.gradle'), 'utf8');

  // The parts that decide the signing: the signing configs, the release build type's signing
  // line and the check at the end, as generated.
  const releaseSigning = /^[ \t]*signingConfig = signingConfigs\.release$/m.exec(
    requiredBlock(gradle, ['android', 'buildTypes', 'release']),
  )?.[0];
  // Takes everything from the last begin mark to the end of the file. Without the mark,
  // lastIndexOf gives -1 and the slice is just the file's last character, which the `whenReady`
  // test below then rejects.
  const check = gradle.slice(gradle.lastIndexOf(`// ${SIGNING_MARK} begin`));
  if (releaseSigning == null || !check.includes('gradle.taskGraph.whenReady')) {
    throw new Error('app/build.gradle lacks the release signing that the config plugin writes');
  }
  // Rebuilds a small build script from the generated text. The signing configs and the debug type
  // go in whole, while the release type contributes only its signing line, so nothing else in that
  // block is exercised here. The check follows the android block.
  const script = `android {
    signingConfigs {${requiredBlock(gradle, ['android', 'signingConfigs'])}}
    buildTypes {
        debug {${requiredBlock(gradle, ['android', 'buildTypes', 'debug'])}}
        release {
${releaseSigning}
        }
    }
}
${check}`;
  writeFileSync(join(work, 'signing.gradle'), script);
  writeFileSync(join(work, 'cases.json'), JSON.stringify(cases));

  // Standard output is piped because it carries the outcomes, and errors go straight to the
  // terminal. A non-zero exit throws, which skips the comparison and the summary but still runs
  // the cleanup.
  const output = execFileSync(
    'java',
    [
      '-cp',
      GROOVY,
      'groovy.ui.GroovyMain',
      join(import.meta.dirname, 'signing-harness.groovy'),
      join(work, 'signing.gradle'),
      join(import.meta.dirname, 'eas-signing.gradle'),
      join(work, 'cases.json'),
    ],
    { encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] },
  );
  // One JSON value per line, in the order of `cases`. The trim matters: a trailing newline would
  // leave an empty last line, which JSON.parse refuses.
  const outcomes = output
    .trim()
    .split('\n')
    .map((line) => JSON.parse(line));
  // Outcomes are matched by position, so a case the harness printed nothing for compares undefined
  // with its `expect` and counts as a failure.
  cases.forEach((example, index) => {
    const ok = isDeepStrictEqual(outcomes[index], example.expect);
    if (!ok) failures += 1;
    console.log(`${ok ? 'ok  ' : 'FAIL'} ${example.name}`);
    if (!ok) {
      console.log(
        `  expected ${JSON.stringify(example.expect)}\n  got      ${JSON.stringify(outcomes[index])}`,
      );
    }
  });
} finally {
  // Stays ahead of process.exit, which would end the process without running a pending `finally`.
  // The copy's node_modules is a symlink, so only the link is removed and the repository's own
  // folder survives.
  rmSync(work, { recursive: true, force: true });
}
console.log(`Release signing in Gradle: ${cases.length - failures} passed, ${failures} failed`);
process.exit(failures > 0 ? 1 : 0);
