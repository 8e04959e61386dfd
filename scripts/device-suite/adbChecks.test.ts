import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

// The adb checks run end to end against a stand-in adb (fake-adb/adb, which names the platform
// sources of each output it imitates): the script's own logic, its reading of what adb prints, and
// that each planted fault of the app stops it with a reason. Whether the emulator answers the same
// way only the device suite's run on EAS shows.

// A whole run makes a few hundred adb calls, each a process of its own.
jest.setTimeout(120_000);

const script = join(__dirname, 'adb-checks.sh');
const standIns = join(__dirname, 'fake-adb');

function runChecks(fault = '') {
  const work = mkdtempSync(join(tmpdir(), 'pelmora-adb-'));
  try {
    const run = spawnSync('bash', [script, 'app-release.apk'], {
      encoding: 'utf8',
      env: {
        ...process.env,
        PATH: `${standIns}${delimiter}${process.env.PATH}`,
        FAKE_ADB_STATE: join(work, 'state.json'),
        FAKE_ADB_FAULT: fault,
        COLD_STARTS: '3',
        PAGE_WAIT: '4',
        RECOVERY_WAIT: '3',
      },
    });
    return { status: run.status, output: `${run.stdout}${run.stderr}` };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

test('a sound app passes every check, and the start-up figures are printed', () => {
  const { status, output } = runChecks();
  expect(output).toContain('All adb checks passed.');
  expect(status).toBe(0);
  expect(output).toMatch(/am start -W TotalTime: median \d+ ms, \d+–\d+ ms over 3 starts/);
  expect(output).toMatch(/Fully drawn: median \d+ ms, \d+–\d+ ms over 3 starts/);
  expect(output).toContain('renderer death 3 within a minute: the error screen');
  expect(output).toContain('pelmora.com: verified');
});

test.each([
  ['recreate-on-font-scale', 'FAIL: the activity was re-created ('],
  ['no-error-after-deaths', 'FAIL: waited 3s for connectionError; the screen shows page'],
  ['retry-does-nothing', 'FAIL: waited 4s for page; the screen shows connectionError'],
])('an app that fails with %s stops the checks: %s', (fault, reason) => {
  const { status, output } = runChecks(fault);
  expect(status).not.toBe(0);
  expect(output).toContain(reason);
  expect(output).not.toContain('All adb checks passed.');
});

test('an app that never reports itself fully drawn is said to have no figure', () => {
  const { output } = runChecks('no-fully-drawn');
  expect(output).toContain('Fully drawn: no figure');
  expect(output).toContain('no "Fully drawn" line within 4 s');
});
