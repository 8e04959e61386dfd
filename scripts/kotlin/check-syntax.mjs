// Parses every Kotlin file of the project (tracked or new, not ignored) and fails on a syntax error.
import { join } from 'node:path';

import {
  capture,
  freshDir,
  kotlinLib,
  kotlinc,
  requireKotlinCompiler,
  root,
  run,
} from './toolchain.mjs';

requireKotlinCompiler();

const listed = capture('git', [
  'ls-files',
  '--cached',
  '--others',
  '--exclude-standard',
  '--',
  '*.kt',
]);
if (listed.status !== 0) {
  console.error(listed.stderr);
  process.exit(1);
}
const files = listed.stdout.split('\n').filter((line) => line.length > 0);
if (files.length === 0) {
  console.error('No Kotlin files found: the check would check nothing.');
  process.exit(1);
}

const toolDir = freshDir('parse-check');
const compilerJar = join(kotlinLib, 'kotlin-compiler.jar');
run(kotlinc, [
  join(root, 'scripts', 'kotlin', 'ParseCheck.kt'),
  '-cp',
  compilerJar,
  '-d',
  toolDir,
  '-nowarn',
]);

const classpath = [toolDir, compilerJar, join(kotlinLib, 'kotlin-stdlib.jar')].join(':');
run('java', ['-cp', classpath, 'ParseCheckKt', ...files]);
