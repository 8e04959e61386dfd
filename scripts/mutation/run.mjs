// Mutation testing of the app's TypeScript with StrykerJS: each Jest project in a run of its own
// (Stryker's Jest runner takes no `projects`), each mutating the code that project's tests run.
// The app's shared code runs in both, and a mutant of it counts as killed when either project's
// tests kill it. Then a score per folder, and every mutant no test killed, for a person to judge.
//
//   npm run test:mutation                      both projects
//   npm run test:mutation -- web               one project: android or web
//   npm run test:mutation -- --concurrency 2   test processes at once (default: half the cores)
//   npm run test:mutation -- --mutate 'src/browser/**/*.ts?(x)'   only those files of the project
//   npm run test:mutation -- --incremental     test again only mutants whose code or tests changed
//   npm run test:mutation -- --static          also mutants of code that runs as a module loads
//
// A mutant of code that runs as its module loads (a module-level constant, a style sheet) cannot
// be traced to the tests that reach it, so each one runs the project's whole suite: the Android
// project has about three hundred of them, which take over an hour. They are left out unless
// --static asks for them, and reported as not tested, never as survived (moduleLevelMutants.mjs):
// run them on the files you can afford with --static and --mutate.
import { Stryker } from '@stryker-mutator/core';
import { readFileSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { notTestedReason } from './moduleLevelMutants.mjs';

const reportDir = 'reports/mutation';
const tests = '!**/*.test.{ts,tsx,js}';

// The browser preview's own code, which only the web project's tests run.
const webCode = [
  'modules/pelmora-web-view/index.web.ts',
  'modules/pelmora-web-view/src/web/**/*.ts?(x)',
  'src/**/*.web.ts?(x)',
  'src/platform/browserFilePicker.ts',
];

const projects = {
  android: {
    jestConfig: 'scripts/mutation/jest.android.config.mjs',
    mutate: [
      'index.ts',
      'app.config.ts',
      'plugins/**/*.{ts,js}',
      // The checks' JavaScript that Jest's tests load; the Node scripts (*.mjs) run on their own.
      'scripts/**/*.js',
      'src/**/*.ts?(x)',
      'modules/pelmora-web-view/**/*.ts?(x)',
      // A stand-in for the native module, used by tests alone.
      '!modules/pelmora-web-view/mocks/**',
      ...webCode.map((glob) => `!${glob}`),
      tests,
    ],
  },
  // The browser preview's code, and the app's own, which runs there as well.
  web: {
    jestConfig: 'scripts/mutation/jest.web.config.mjs',
    mutate: [...webCode, 'index.ts', 'src/**/*.ts?(x)', 'modules/pelmora-web-view/src/*.ts', tests],
  },
};

const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: {
    concurrency: { type: 'string' },
    mutate: { type: 'string', multiple: true },
    incremental: { type: 'boolean', default: false },
    static: { type: 'boolean', default: false },
  },
});
const chosen = positionals.length > 0 ? positionals : Object.keys(projects);
for (const name of chosen) {
  if (!(name in projects)) throw new Error(`No project "${name}": android or web`);
}
const concurrency = Number(
  values.concurrency ?? Math.max(1, Math.floor(availableParallelism() / 2)),
);

const results = [];
for (const name of chosen) {
  const project = projects[name];
  const mutate = values.mutate
    ? [...values.mutate, ...project.mutate.filter((glob) => glob.startsWith('!'))]
    : project.mutate;
  const stryker = new Stryker({
    testRunner: 'jest',
    plugins: [
      '@stryker-mutator/jest-runner',
      fileURLToPath(new URL('./moduleLevelMutants.mjs', import.meta.url)),
    ],
    jest: { projectType: 'custom', configFile: project.jestConfig },
    // Each mutant runs only the tests that reached its code.
    coverageAnalysis: 'perTest',
    ignoreStatic: !values.static,
    mutate,
    // Stryker parses JavaScript with the project's babel.config.js, whose Expo preset already
    // brings every syntax the app uses; Stryker's own list adds a decorators syntax that clashes
    // with the preset's legacy one.
    mutator: { plugins: [] },
    // The generated native project, build output and earlier reports are no input of any test.
    ignorePatterns: [
      '/android',
      '/ios',
      'dist',
      '.expo',
      'coverage',
      'e2e/screenshots',
      '/reports',
    ],
    concurrency,
    // Whole-app renders take seconds on a busy machine; a mutant that hangs is still caught.
    timeoutMS: 15000,
    incremental: values.incremental,
    incrementalFile: `${reportDir}/${name}-incremental.json`,
    // First, so that the reports after it see the statuses it corrects.
    reporters: ['module-level-mutants', 'html', 'json', 'progress'],
    htmlReporter: { fileName: `${reportDir}/${name}.html` },
    jsonReporter: { fileName: `${reportDir}/${name}.json` },
  });
  results.push(...(await stryker.runMutationTest()));
}

// The same mutant from both runs: the outcome of the project that did best with it.
const rank = ['Killed', 'Timeout', 'Survived', 'NoCoverage'];
const merged = new Map();
for (const mutant of results) {
  const { start, end } = mutant.location;
  const key = [
    mutant.fileName,
    start.line,
    start.column,
    end.line,
    end.column,
    mutant.mutatorName,
    mutant.replacement,
  ].join(':');
  const known = merged.get(key);
  const better = (status) => (rank.includes(status) ? rank.indexOf(status) : rank.length);
  if (known === undefined || better(mutant.status) < better(known.status)) merged.set(key, mutant);
}

const detected = new Set(['Killed', 'Timeout']);
const undetected = new Set(['Survived', 'NoCoverage']);
// Module-level code left out of this run: those Stryker skipped itself, and those it ran too late.
const notTested = (mutant) =>
  mutant.status === 'Ignored' &&
  (mutant.statusReason === notTestedReason || mutant.statusReason?.startsWith('Static mutant'));
const folders = new Map();
for (const mutant of merged.values()) {
  const folder = path.dirname(path.relative(process.cwd(), mutant.fileName));
  const counts = folders.get(folder) ?? { detected: 0, total: 0, notTested: 0 };
  if (notTested(mutant)) counts.notTested += 1;
  if (detected.has(mutant.status) || undetected.has(mutant.status)) counts.total += 1;
  if (detected.has(mutant.status)) counts.detected += 1;
  folders.set(folder, counts);
}
const percent = ({ detected, total }) =>
  total === 0 ? '-' : `${((100 * detected) / total).toFixed(1)}%`;
const all = [...folders.values()].reduce(
  (sum, counts) => ({
    detected: sum.detected + counts.detected,
    total: sum.total + counts.total,
    notTested: sum.notTested + counts.notTested,
  }),
  { detected: 0, total: 0, notTested: 0 },
);
console.log(
  '\nMutation score per folder (killed or timed out / all with a result), and mutants not tested:',
);
const row = (name, counts) =>
  `  ${name.padEnd(40)} ${percent(counts).padStart(6)}  ${`${counts.detected}/${counts.total}`.padEnd(9)} ${counts.notTested} not tested`;
for (const [folder, counts] of [...folders].sort(([a], [b]) => a.localeCompare(b))) {
  console.log(row(folder, counts));
}
console.log(row('all', all));

// Each mutant no test detected, and each one left untested, with the code it replaced, to be
// judged by hand.
const sources = new Map();
function describe(mutant, status) {
  const file = path.relative(process.cwd(), mutant.fileName);
  if (!sources.has(file)) sources.set(file, readFileSync(file, 'utf8').split('\n'));
  const { start, end } = mutant.location;
  const source = sources.get(file);
  const original =
    start.line === end.line
      ? source[start.line - 1].slice(start.column - 1, end.column - 1)
      : `${source[start.line - 1].slice(start.column - 1)} …`;
  const shorten = (text) => text.replace(/\s+/g, ' ').slice(0, 100);
  return `${file}:${start.line}:${start.column} ${status} ${mutant.mutatorName}: ${shorten(original)} -> ${shorten(mutant.replacement ?? '')}`;
}
const byPlace = (a, b) => a.localeCompare(b, undefined, { numeric: true });
const mutants = [...merged.values()];
const lines = mutants
  .filter((mutant) => undetected.has(mutant.status))
  .map((mutant) => describe(mutant, mutant.status))
  .sort(byPlace);
const untested = mutants
  .filter(notTested)
  .map((mutant) => describe(mutant, 'NotTested'))
  .sort(byPlace);
writeFileSync(`${reportDir}/undetected.txt`, lines.join('\n') + '\n');
writeFileSync(`${reportDir}/not-tested.txt`, untested.join('\n') + '\n');
console.log(
  `\n${lines.length} mutants undetected: ${reportDir}/undetected.txt; ` +
    `${untested.length} of module-level code not tested (--static runs them): ` +
    `${reportDir}/not-tested.txt; reports in ${reportDir}/`,
);
