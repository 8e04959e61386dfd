// Type-checks every main Kotlin file of the web view module, the Expo glue included, with the
// Kotlin compiler React Native pins, against the installed expo-modules-core's own sources and our
// layer of Android and AndroidX declarations. Any diagnostic in our files fails; those inside
// Expo's sources come from classes nobody here has (the AndroidX and React Native binaries, fbjni)
// and are only counted.
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve } from 'node:path';

import {
  capture,
  compileApiLayer,
  filesUnder,
  freshDir,
  kotlinLib,
  kotlinc,
  mainSourceDir,
  requireKotlinCompiler,
  root,
} from './toolchain.mjs';

const started = Date.now();
requireKotlinCompiler();

const requireFromApp = createRequire(join(root, 'package.json'));
const pinned = pinnedKotlinVersion();
const installed = readFileSync(join(kotlinLib, '..', 'build.txt'), 'utf8').trim();
if (installed !== pinned && !installed.startsWith(`${pinned}-`)) {
  console.error(
    `React Native pins Kotlin ${pinned}, but the kotlin-compiler devDependency is ${installed}: ` +
      `install kotlin-compiler@${pinned}.`,
  );
  process.exit(1);
}

// The exact expo-modules-core the Android build links, found the way the build finds it.
const expoCore = dirname(
  createRequire(requireFromApp.resolve('expo/package.json')).resolve(
    'expo-modules-core/package.json',
  ),
);
// The app enables none of Expo's optional core features, so Gradle builds the source set
// without Compose.
const expoSources = ['main/java', 'withoutCompose'].map((dir) =>
  join(expoCore, 'android', 'src', dir),
);
const missingSources = expoSources.filter((dir) => !existsSync(dir));
if (missingSources.length > 0) {
  console.error(`expo-modules-core sources are missing: ${missingSources.join(', ')}`);
  process.exit(1);
}

// Our own files: the module's main sources.
const ours = filesUnder(mainSourceDir, '.kt');
const layer = compileApiLayer();
const classpath = [
  layer,
  ...['kotlin-stdlib.jar', 'kotlinx-coroutines-core-jvm.jar', 'kotlin-reflect.jar'].map((jar) =>
    join(kotlinLib, jar),
  ),
];
const result = capture(kotlinc, [
  ...ours.map((file) => relative(root, file)),
  ...expoSources.map((dir) => relative(root, dir)),
  '-no-stdlib',
  '-no-reflect',
  '-cp',
  classpath.join(':'),
  '-d',
  freshDir('compile'),
  '-jvm-target',
  '17',
  // Expo's sources always have errors here, and the compiler would otherwise hide every warning.
  '-Xreport-all-warnings',
]);

const diagnostics = parseDiagnostics(`${result.stdout}\n${result.stderr}`);
const oursSet = new Set(ours);
const isExpo = (file) => !relative(expoCore, file).startsWith('..');
const mine = diagnostics.filter((d) => d.file === null || !isExpo(d.file) || oursSet.has(d.file));
const artefacts = diagnostics.length - mine.length;
for (const diagnostic of mine) console.error(diagnostic.text);
// `--artefacts` lists them by file, for work on the declaration layer.
if (process.argv.includes('--artefacts')) {
  const byFile = new Map();
  for (const d of diagnostics.filter((d) => !mine.includes(d))) {
    byFile.set(d.file, (byFile.get(d.file) ?? 0) + 1);
  }
  for (const [file, count] of [...byFile].sort((a, b) => b[1] - a[1])) {
    console.log(`${String(count).padStart(5)} ${relative(expoCore, file)}`);
  }
}

const crashed = /^exception: /m.test(result.stderr) || result.status === null;
// A failed run that reports nothing at all is no compile either.
const silentFailure = result.status !== 0 && diagnostics.length === 0;
if (crashed || silentFailure) {
  process.stderr.write(result.stderr);
  console.error('The Kotlin compiler did not finish its analysis.');
}
const seconds = ((Date.now() - started) / 1000).toFixed(0);
console.log(
  `Compiled ${ours.length} Kotlin files of ours with Kotlin ${pinned} against ` +
    `expo-modules-core ${requireFromApp(join(expoCore, 'package.json')).version} in ${seconds} s.`,
);
console.log(`our diagnostics: ${mine.length}; artefacts: ${artefacts}`);
if (mine.length > 0 || crashed || silentFailure) process.exit(1);

function pinnedKotlinVersion() {
  const toml = readFileSync(
    join(
      dirname(requireFromApp.resolve('react-native/package.json')),
      'gradle',
      'libs.versions.toml',
    ),
    'utf8',
  );
  const version = /^kotlin\s*=\s*"([^"]+)"/m.exec(toml)?.[1];
  if (!version) {
    console.error("React Native's libs.versions.toml names no Kotlin version.");
    process.exit(1);
  }
  return version;
}

/**
 * The compiler's diagnostics, each with its file (absolute; null when it names none) and its
 * whole text: the heading line and the source and candidate lines below it.
 */
function parseDiagnostics(output) {
  const found = [];
  for (const line of output.split('\n')) {
    const located = /^(.+?):(\d+):(\d+): (error|warning): /.exec(line);
    const unlocated = /^(error|warning): /.exec(line);
    if (located) found.push({ file: resolve(root, located[1]), text: line });
    else if (unlocated) found.push({ file: null, text: line });
    else if (found.length > 0 && line.length > 0) found[found.length - 1].text += `\n${line}`;
  }
  return found;
}
