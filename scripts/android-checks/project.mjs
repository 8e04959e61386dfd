// What the offline Android checks share: the repository's root, the one file walker, and the one
// way to generate the native project without touching the repository's own folder.
import { execFileSync } from 'node:child_process';
import { cpSync, readdirSync, symlinkSync } from 'node:fs';
import { join, relative } from 'node:path';

export const root = join(import.meta.dirname, '..', '..');

const leftOut = new Set([
  'node_modules',
  'android',
  'ios',
  '.git',
  '.expo',
  'dist',
  '.kotlin-build',
]);

/** Every file below `dir` whose name ends with `suffix` (any file without one), sorted. */
export function filesUnder(dir, suffix = '') {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(suffix))
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();
}

/** Runs the Expo CLI in `cwd`; with `capture`, hands back what it printed. */
export function expo(args, cwd, { capture = false, variables = {}, quiet = false } = {}) {
  return execFileSync('npx', ['expo', ...args], {
    cwd,
    stdio: ['ignore', capture ? 'pipe' : quiet ? 'ignore' : 'inherit', 'inherit'],
    encoding: 'utf8',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1', ...variables },
  });
}

/**
 * Copies the project to `projectDir` (its node_modules linked, not copied) and generates the
 * native project there, with `variables` in prebuild's environment: prebuild writes android/
 * into the project it runs in, and the repository's own must stay untouched.
 */
export function prebuiltCopy(projectDir, { variables = {}, quiet = false } = {}) {
  cpSync(root, projectDir, {
    recursive: true,
    // The generated and installed folders of the root only: the web view module's own android/
    // is what autolinking links.
    filter: (source) => !leftOut.has(relative(root, source)),
  });
  symlinkSync(join(root, 'node_modules'), join(projectDir, 'node_modules'), 'dir');
  expo(['prebuild', '--platform', 'android', '--no-install'], projectDir, { variables, quiet });
  return projectDir;
}
