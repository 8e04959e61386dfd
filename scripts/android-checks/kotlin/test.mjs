// Compiles the web view module's behaviour classes against our layer of Android and AndroidX
// declarations, then runs their JVM tests with JUnit 4.
import { existsSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import {
  capture,
  compileApiLayer,
  filesUnder,
  freshDir,
  kotlinLib,
  kotlinc,
  mainSourceDir,
  moduleDir,
  requireKotlinCompiler,
  root,
  run,
} from './toolchain.mjs';

const testDir = join(moduleDir, 'jvm-test', 'kotlin');
// Needs Expo, which check:kotlin compiles it against; the tests drive the classes beside it.
const glueFiles = new Set(['PelmoraWebViewModule.kt', 'PelmoraWebViewPackage.kt']);
// From Debian's junit4 package (scripts/android-checks/install-junit.sh).
const junit = ['/usr/share/java/junit4.jar', '/usr/share/java/hamcrest-core.jar'];

requireKotlinCompiler();
const missing = junit.filter((jar) => !existsSync(jar));
if (missing.length > 0) {
  console.error(
    `JUnit is missing (${missing.join(', ')}): run scripts/android-checks/install-junit.sh as root.`,
  );
  process.exit(1);
}

const stubClasses = compileApiLayer();
// The one Expo interface the behaviour classes implement, from the installed expo-modules-core: the
// activity lifecycle that Expo's ReactActivityDelegateWrapper reports to a package's listeners.
const expoInterfaces = freshDir('expo-interfaces');
run('javac', [
  '-nowarn',
  '-cp',
  stubClasses,
  '-d',
  expoInterfaces,
  join(
    root,
    'node_modules/expo-modules-core/android/src/main/java/expo/modules/core/interfaces',
    'ReactActivityLifecycleListener.java',
  ),
]);

const behaviour = filesUnder(mainSourceDir, '.kt').filter((file) => !glueFiles.has(basename(file)));
const tests = filesUnder(testDir, '.kt');
const testClasses = freshDir('jvm-tests');
run(kotlinc, [
  ...behaviour,
  ...tests,
  '-cp',
  [stubClasses, expoInterfaces, ...junit].join(':'),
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
const classpath = [
  testClasses,
  stubClasses,
  expoInterfaces,
  ...junit,
  join(kotlinLib, 'kotlin-stdlib.jar'),
].join(':');
// The tests read the module's shared data (the native contract, the event scenarios) from its folder.
const result = capture('java', [
  `-Dpelmora.module=${moduleDir}`,
  '-cp',
  classpath,
  'org.junit.runner.JUnitCore',
  ...testNames,
]);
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
