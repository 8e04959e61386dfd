// Shared paths and helpers for the Kotlin checks: the npm kotlin-compiler on the installed JDK.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { filesUnder, root } from '../project.mjs';

export { filesUnder, root };
export const buildDir = join(root, '.kotlin-build');
const kotlinHome = join(root, 'node_modules', 'kotlin-compiler');
export const kotlinc = join(kotlinHome, 'bin', 'kotlinc');
export const kotlinLib = join(kotlinHome, 'lib');

export const moduleDir = join(root, 'modules', 'pelmora-web-view');
export const mainSourceDir = join(moduleDir, 'android', 'src', 'main', 'java');
/** Our Android and AndroidX layer: pure declarations, and stand-ins with tiny behaviours. */
export const apiLayerDirs = ['declarations', 'stand-ins'].map((dir) =>
  join(moduleDir, 'android-api', dir),
);

/** Runs a command with its output shown; stops the script when it fails. */
export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.error) throw result.error;
  if (result.status !== 0) {
    console.error(`${relative(root, command) || command} failed (exit ${result.status}).`);
    process.exit(result.status ?? 1);
  }
  return result;
}

/** Runs a command and hands back its output as text. */
export function capture(command, args) {
  const result = spawnSync(command, args, {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.error) throw result.error;
  return result;
}

export function freshDir(...parts) {
  const dir = join(buildDir, ...parts);
  spawnSync('rm', ['-rf', dir]);
  mkdirSync(dir, { recursive: true });
  return dir;
}

/** Compiles the Android and AndroidX layer with javac; hands back its class folder. */
export function compileApiLayer() {
  const classes = freshDir('android-api');
  const sources = apiLayerDirs.flatMap((dir) => filesUnder(dir, '.java'));
  run('javac', ['-nowarn', '-Xlint:none', '-d', classes, ...sources]);
  return classes;
}

export function requireKotlinCompiler() {
  if (!existsSync(kotlinc)) {
    console.error('The Kotlin compiler is missing: run npm ci (devDependency kotlin-compiler).');
    process.exit(1);
  }
}
