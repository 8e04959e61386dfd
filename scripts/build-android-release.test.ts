/*
 * Runs a copy of the release script as a child process in a throwaway project and checks that an
 * incomplete upload key, or a keystore path leading nowhere, ends it with exit code 1. The cases
 * share one temporary folder, made before them and deleted afterwards. Each case compares the
 * folder's listing with what the setup put there, so a build that had begun to generate files
 * would show up.
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { UPLOAD_KEY_VARIABLES } from '../plugins/uploadKey';

const names = UPLOAD_KEY_VARIABLES.map((variable) => variable.name);

// The script runs from a copy in an empty folder: should a check let it through, the build it
// starts there fails at once instead of generating a native project in this one.
let project: string;
beforeAll(() => {
  project = mkdtempSync(join(tmpdir(), 'pelmora-release-'));
  mkdirSync(join(project, 'scripts'));
  mkdirSync(join(project, 'plugins'));
  copyFileSync(
    join(__dirname, 'build-android-release.mjs'),
    join(project, 'scripts/build-android-release.mjs'),
  );
  // What the script reads the upload key's variables and message from.
  copyFileSync(join(__dirname, '../plugins/uploadKey.js'), join(project, 'plugins/uploadKey.js'));
  writeFileSync(join(project, 'upload.jks'), 'not a real keystore');
});
afterAll(() => rmSync(project, { recursive: true, force: true }));

function build(values: Record<string, string>) {
  const env = { ...process.env };
  // The machine running the tests may have a real key set; without this the "unset" cases would
  // inherit it.
  for (const name of names) delete env[name];
  const result = spawnSync(process.execPath, ['scripts/build-android-release.mjs'], {
    cwd: project,
    env: { ...env, ...values },
    encoding: 'utf8',
    timeout: 20000,
  });
  // A child killed by the timeout has a null status, which fails the comparison with 1.
  return { status: result.status, stderr: result.stderr, files: readdirSync(project).sort() };
}

const outside = join(tmpdir(), 'pelmora-no-such-key.jks');

test.each([
  ['nothing of the key', {}, names],
  [
    'two of the four',
    { PELMORA_UPLOAD_STORE_FILE: 'upload.jks', PELMORA_UPLOAD_KEY_ALIAS: 'upload' },
    ['PELMORA_UPLOAD_STORE_PASSWORD', 'PELMORA_UPLOAD_KEY_PASSWORD'],
  ],
  [
    'an empty password',
    {
      PELMORA_UPLOAD_STORE_FILE: 'upload.jks',
      PELMORA_UPLOAD_KEY_ALIAS: 'upload',
      PELMORA_UPLOAD_STORE_PASSWORD: 'secret',
      PELMORA_UPLOAD_KEY_PASSWORD: '',
    },
    ['PELMORA_UPLOAD_KEY_PASSWORD'],
  ],
])('with %s set, it stops before building and names what to set', (_case, values, unset) => {
  const { status, stderr, files } = build(values);
  expect(status).toBe(1);
  // Only the first line is held to exactly the unset names, because the lines after it explain all
  // variables, set or not.
  const [summary] = stderr.split('\n');
  for (const name of names) {
    expect(summary?.includes(name)).toBe(unset.includes(name));
  }
  // Every variable of the Gradle check is explained, as that check explains it.
  for (const { name, meaning } of UPLOAD_KEY_VARIABLES) {
    expect(stderr).toMatch(new RegExp(`^  ${name} +${meaning.replace(/[.()]/g, '\\$&')}$`, 'm'));
  }
  expect(stderr).toContain('Nothing was built.');
  expect(files).toEqual(['plugins', 'scripts', 'upload.jks']);
});

// All the variables are set here, so the script gets past its first check and reaches the keystore
// one.
test('with a keystore path that leads nowhere, it says so before building', () => {
  const { status, stderr, files } = build({
    PELMORA_UPLOAD_STORE_FILE: outside,
    PELMORA_UPLOAD_KEY_ALIAS: 'upload',
    PELMORA_UPLOAD_STORE_PASSWORD: 'secret',
    PELMORA_UPLOAD_KEY_PASSWORD: 'secret',
  });
  expect(status).toBe(1);
  expect(stderr).toContain(`PELMORA_UPLOAD_STORE_FILE names ${outside}, and no file is there.`);
  expect(files).toEqual(['plugins', 'scripts', 'upload.jks']);
});
