// Compiles the web view module's behaviour classes against the test-only layer of Android
// signatures, then runs their JVM tests with JUnit 4.
import { existsSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import {
  capture,
  filesUnder,
  freshDir,
  kotlinLib,
  kotlinc,
  requireKotlinCompiler,
  root,
  run,
} from './toolchain.mjs';

const moduleDir = join(root, 'modules', 'pelmora-web-view');
const sourceDir = join(moduleDir, 'android', 'src', 'main', 'java');
const stubDir = join(moduleDir, 'jvm-test', 'android-stubs');
const testDir = join(moduleDir, 'jvm-test', 'kotlin');
// Needs Expo and React Native, which are not here; the syntax check still parses it.
const glueFiles = new Set(['PelmoraWebViewModule.kt']);
// From Debian's junit4 package (scripts/install-junit.sh).
const junit = ['/usr/share/java/junit4.jar', '/usr/share/java/hamcrest-core.jar'];

requireKotlinCompiler();
const missing = junit.filter((jar) => !existsSync(jar));
if (missing.length > 0) {
  console.error(`JUnit is missing (${missing.join(', ')}): run scripts/install-junit.sh as root.`);
  process.exit(1);
}

const stubClasses = freshDir('android-stubs');
run('javac', ['-nowarn', '-Xlint:none', '-d', stubClasses, ...filesUnder(stubDir, '.java')]);

const behaviour = filesUnder(sourceDir, '.kt').filter((file) => !glueFiles.has(basename(file)));
const tests = filesUnder(testDir, '.kt');
const testClasses = freshDir('jvm-tests');
run(kotlinc, [
  ...behaviour,
  ...tests,
  '-cp',
  [stubClasses, ...junit].join(':'),
  '-d',
  testClasses,
  '-jvm-target',
  '17',
]);

const testNames = tests
  .filter((file) => file.endsWith('Test.kt'))
  .map((file) => {
    const pkg = /^package\s+([\w.]+)/m.exec(readFileSync(file, 'utf8'))?.[1];
    return `${pkg}.${basename(file, '.kt')}`;
  });
const classpath = [testClasses, stubClasses, ...junit, join(kotlinLib, 'kotlin-stdlib.jar')].join(
  ':',
);
const result = capture('java', ['-cp', classpath, 'org.junit.runner.JUnitCore', ...testNames]);
process.stdout.write(result.stdout);
process.stderr.write(result.stderr);

const passed = /^OK \((\d+) tests?\)/m.exec(result.stdout);
const failedRun = /^Tests run: (\d+),\s+Failures: (\d+)/m.exec(result.stdout);
const [ran, failed] = passed
  ? [Number(passed[1]), 0]
  : failedRun
    ? [Number(failedRun[1]), Number(failedRun[2])]
    : [0, 0];
// The closing line in the plain "N passed, N failed" form that any CI reader understands.
console.log(`Kotlin: ${ran - failed} passed, ${failed} failed`);
if (result.status !== 0 || ran === 0) process.exit(result.status || 1);
