/**
 * @jest-environment node
 */
import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, posix } from 'node:path';

import appConfig from '../../app.config';
import {
  appSourceFacts,
  checkWorkflow,
  type AndroidBuildProfile,
  type DeviceSuiteFacts,
} from './checkDeviceSuite';

// The device suite as it stands must pass; each planted fault must be named.

const root = join(__dirname, '../..');
/**
 * Relative to the repository root, like the paths the checker hands to `readFile` and `exists`; it
 * is also the file a fault changes when it names none.
 */
const WORKFLOW = '.eas/workflows/device-suite.yml';

/** The app's Android source: what the phone build bundles (no tests, browser code or mocks). */
function androidSources(): string[] {
  // The module's own folder is listed without recursion, since its `src` is already walked and
  // would be read twice. The folder is joined on before filtering, with backslashes turned into
  // slashes, so that `/web/` and `/mocks/` match at the top level too: `web\a.ts` under `src`
  // becomes `src/web/a.ts` and is dropped.
  const folders = ['src', 'modules/pelmora-web-view/src', 'modules/pelmora-web-view'];
  return folders.flatMap((folder) =>
    (
      readdirSync(join(root, folder), {
        recursive: folder !== 'modules/pelmora-web-view',
      }) as string[]
    )
      .map((file) => posix.join(folder, file.split('\\').join('/')))
      .filter((file) => /\.tsx?$/.test(file))
      .filter((file) => !/\.test\.tsx?$|\.web\.tsx?$|\/web\/|\/mocks\//.test(file))
      .map((file) => readFileSync(join(root, file), 'utf8')),
  );
}

/**
 * Reads the profiles through Expo's own library instead of parsing eas.json, so a profile that
 * extends another arrives with the inherited fields merged in. One profile that cannot be resolved
 * for Android rejects the whole `Promise.all`, and with it the setup.
 */
async function buildProfiles(): Promise<Record<string, AndroidBuildProfile>> {
  const accessor = EasJsonAccessor.fromProjectPath(root);
  const names = await EasJsonUtils.getBuildProfileNamesAsync(accessor);
  const entries = await Promise.all(
    names.map(
      async (name) =>
        [name, await EasJsonUtils.getBuildProfileAsync(accessor, Platform.ANDROID, name)] as const,
    ),
  );
  return Object.fromEntries(entries);
}

/**
 * Filled once before the tests and shared by them. The planted cases spread it into a new object
 * and leave this one as it is, so their order does not matter.
 */
let facts: DeviceSuiteFacts;

beforeAll(async () => {
  // A config without a package or a start address should not pass quietly: a missing `startUrl`
  // becomes the text "undefined", which `new URL` rejects, so the setup fails instead of comparing
  // links with a wrong host.
  const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
  facts = {
    packageName: config.android!.package!,
    startHost: new URL(String(config.extra!.startUrl)).host,
    buildProfiles: await buildProfiles(),
    ...appSourceFacts(androidSources()),
    // A folder reads as null just as a missing path does. The checker asks `exists` first, and so
    // can tell "does not exist" from "is a folder".
    readFile: (path) => {
      const file = join(root, path);
      return existsSync(file) && statSync(file).isFile() ? readFileSync(file, 'utf8') : null;
    },
    exists: (path) => existsSync(join(root, path)),
  };
});

const workflowText = () => readFileSync(join(root, WORKFLOW), 'utf8');

// This is also the baseline for the planted faults below: as the untouched suite reports nothing,
// a problem found there comes from the planted change.
test('the device suite holds to what the documentation and the app define', () => {
  expect(checkWorkflow(WORKFLOW, workflowText(), facts)).toEqual([]);
});

test('the app facts the flows are held to come from its source', () => {
  // The list is exact, so a `testID` added to or removed from the Android source has to be changed
  // here as well. Sorting makes the order in which files are read irrelevant.
  expect([...facts.testIds].sort()).toEqual([
    'connection-error',
    'logo-loader',
    'logo-pulse',
    'page-layer',
  ]);
  // Only containment is asked for, because the extraction collects every quoted string it finds,
  // import paths included.
  expect(facts.appTexts).toEqual(
    expect.arrayContaining([
      'No Internet Connection',
      'Please check your internet connection and try again.',
      'Retry',
    ]),
  );
});

/** One planted fault: a text replaced in one file, or a change to the app's facts. */
interface Fault {
  /**
   * Left out, it means the workflow file.
   */
  file?: string;
  /**
   * The text to find and the text to put in its place; only the first occurrence changes, so the
   * first text must be long enough to single out the intended spot.
   */
  replace?: [string, string];
  /**
   * A function, because the table of faults is built when the file loads, before `beforeAll` has
   * gathered the real facts.
   */
  facts?: (real: DeviceSuiteFacts) => Partial<DeviceSuiteFacts>;
  /**
   * A fragment of the problem the checker must report, not necessarily the whole message.
   */
  named: string;
}

/**
 * Lays the change over the real `preview` profile, the one the workflow builds, and keeps its
 * other fields and the other profiles. With `{ developmentClient: true }`, for instance, the build
 * type stays what eas.json gives, and only the debug rule has a new reason to object.
 */
const withProfile = (change: AndroidBuildProfile) => (real: DeviceSuiteFacts) => ({
  buildProfiles: { ...real.buildProfiles, preview: { ...real.buildProfiles.preview, ...change } },
});

/**
 * The first item of each entry completes the test's title. Some search texts span two lines to
 * pick out one job: `needs: [build]` followed by `type: maestro` is the flows job, while followed
 * by `runs_on: linux-medium` it is the adb job. Spaces and line breaks must therefore match the
 * YAML exactly.
 */
const faults: [string, Fault][] = [
  [
    'a job type Expo does not document',
    {
      replace: ['type: maestro', 'type: maestro-test'],
      named: 'is not one of the job types known here',
    },
  ],
  [
    'a parameter the Maestro job does not take',
    {
      replace: ['record_screen: true', 'record_video: true'],
      named: '"record_video" is not a parameter of a maestro job',
    },
  ],
  [
    'a key no job has',
    {
      replace: ['    needs: [build]\n    type: maestro', '    depends: [build]\n    type: maestro'],
      named: '"depends" is not a key of a job',
    },
  ],
  [
    'the environment key on a build job',
    {
      replace: ['    type: build\n', '    type: build\n    environment: preview\n'],
      named: 'a build job takes no "environment"',
    },
  ],
  [
    'a build profile eas.json does not have',
    { replace: ['profile: preview', 'profile: e2e'], named: 'eas.json has no build profile e2e' },
  ],
  [
    'a profile that builds the debug app',
    {
      facts: withProfile({ gradleCommand: ':app:assembleDebug' }),
      named: 'profile preview builds a debug app',
    },
  ],
  [
    'a profile that builds the development client',
    {
      facts: withProfile({ developmentClient: true }),
      named: 'profile preview builds a debug app',
    },
  ],
  [
    'a profile that builds an app bundle',
    { facts: withProfile({ buildType: 'app-bundle' }), named: 'profile preview builds no APK' },
  ],
  [
    'a profile without credentials',
    {
      facts: withProfile({ withoutCredentials: true }),
      named: 'profile preview has no credentials',
    },
  ],
  [
    'a build id from a job the Maestro job does not need',
    {
      replace: ['    needs: [build]\n    type: maestro', '    type: maestro'],
      named: 'jobs.flows: reads needs.build, a job it does not need',
    },
  ],
  [
    'a build id read from an output the build job lacks',
    {
      replace: [
        'build_id: ${{ needs.build.outputs.build_id }}\n      flow_path',
        'build_id: ${{ needs.build.outputs.id }}\n      flow_path',
      ],
      named: 'jobs.flows: job build has no output id',
    },
  ],
  [
    'a needed job that does not exist',
    {
      replace: [
        '    needs: [build]\n    runs_on: linux-medium',
        '    needs: [build, lint]\n    runs_on: linux-medium',
      ],
      named: 'needs "lint", which is no job of this workflow',
    },
  ],
  [
    'the emulator on a worker without nested virtualization',
    {
      replace: ['runs_on: linux-large-nested-virtualization', 'runs_on: linux-large'],
      named: 'jobs.flows: an Android emulator runs only on a linux-*-nested-virtualization worker',
    },
  ],
  [
    'the adb job on the default worker',
    {
      replace: ['    runs_on: linux-medium-nested-virtualization\n', ''],
      named: 'jobs.adb_checks: an Android emulator runs only',
    },
  ],
  [
    'a worker EAS does not have',
    {
      replace: ['runs_on: linux-medium-nested-virtualization', 'runs_on: linux-xlarge'],
      named: 'runs_on "linux-xlarge" is not one of',
    },
  ],
  [
    'a function EAS does not have',
    {
      replace: ['uses: eas/start_android_emulator', 'uses: eas/start_emulator'],
      named: '"eas/start_emulator" is not one of EAS\'s functions known here',
    },
  ],
  [
    'an input the emulator function does not take',
    {
      replace: ['system_image_package:', 'system_image:'],
      named: '"system_image" is not an input of eas/start_android_emulator',
    },
  ],
  [
    'an output the download step does not have',
    {
      replace: ['steps.download.outputs.artifact_path', 'steps.download.outputs.path'],
      named: 'step download has no output path',
    },
  ],
  [
    'a step output read from a step id that is not there',
    { replace: ['id: download', 'id: fetch'], named: 'no earlier step has the id download' },
  ],
  [
    'an adb script that is not there',
    {
      replace: ['scripts/device-suite/adb-checks.sh', 'scripts/device-suite/adb-check.sh'],
      named: 'runs scripts/device-suite/adb-check.sh, which does not exist',
    },
  ],
  [
    'a flow that is not there',
    {
      replace: ['.maestro/rotation.yaml', '.maestro/rotate.yaml'],
      named: 'flow_path: .maestro/rotate.yaml does not exist',
    },
  ],
  [
    'a folder as the flow path',
    {
      replace: ['        - .maestro/start.yaml\n', '        - .maestro/steps\n'],
      named: '.maestro/steps is a folder',
    },
  ],
  [
    "a flow for another app's package",
    {
      file: '.maestro/start.yaml',
      replace: ['appId: com.pelmora.app', 'appId: com.pelmora'],
      named: '.maestro/start.yaml: appId is "com.pelmora", not the app\'s package com.pelmora.app',
    },
  ],
  [
    'a command Maestro does not have',
    {
      file: '.maestro/rotation.yaml',
      replace: ['- setOrientation: LANDSCAPE_LEFT', '- rotate: LANDSCAPE_LEFT'],
      named: '"rotate" is not a Maestro command',
    },
  ],
  [
    'a bare command Maestro does not have',
    {
      file: '.maestro/back-leaves.yaml',
      replace: ['- back\n', '- goBack\n'],
      named: '"goBack" is not a Maestro command',
    },
  ],
  [
    'an orientation Maestro does not have',
    {
      file: '.maestro/rotation.yaml',
      replace: ['LANDSCAPE_LEFT', 'LANDSCAPE'],
      named: 'setOrientation takes one of',
    },
  ],
  [
    'an id that is no testID of the app',
    {
      file: '.maestro/start.yaml',
      replace: ['id: logo-loader', 'id: loader'],
      named: '.maestro/start.yaml[1].assertVisible: id "loader" is no testID of the app',
    },
  ],
  [
    'a text the app does not draw',
    {
      file: '.maestro/no-connection.yaml',
      replace: [
        '- assertVisible: No Internet Connection',
        '- assertVisible: No internet connection',
      ],
      named: 'text "No internet connection" is none the app draws',
    },
  ],
  [
    'a subflow that is not there',
    {
      file: '.maestro/start.yaml',
      replace: ['steps/page-shown.yaml', 'steps/page-show.yaml'],
      named: 'steps/page-show.yaml does not exist',
    },
  ],
  [
    'a fault in a subflow',
    {
      file: '.maestro/steps/no-loader.yaml',
      replace: ['- assertTrue:', '- assertFalse:'],
      named:
        '.maestro/steps/no-loader.yaml[0].runFlow.commands[0]: "assertFalse" is not a Maestro command',
    },
  ],
  [
    'an id in a runFlow condition',
    {
      file: '.maestro/steps/no-loader.yaml',
      replace: ['id: logo-loader', 'id: logo'],
      named: 'runFlow.visible: id "logo" is no testID',
    },
  ],
  [
    'a link to a host the app does not take',
    {
      file: '.maestro/site-link.yaml',
      replace: ['https://pelmora.com/', 'https://www.pelmora.com/'],
      named: 'https://www.pelmora.com/ is not on pelmora.com',
    },
  ],
  [
    'a flow that is not YAML',
    {
      file: '.maestro/start.yaml',
      replace: ['- launchApp:', '- launchApp: ['],
      named: '.maestro/start.yaml: not valid YAML',
    },
  ],
];

test.each(faults)('%s is named', (_fault, { file = WORKFLOW, replace, facts: change, named }) => {
  const real = facts.readFile(file)!;
  // Once the YAML is reworded, `replace` would find nothing and return the text unchanged; this
  // reports the outdated search text itself instead of a problem that never appeared.
  if (replace !== undefined) expect(real).toContain(replace[0]);
  // A `$` can be special in a replacement string, but `${` is not, so the workflow expressions
  // among the replacements go in literally.
  const planted = replace === undefined ? real : real.replace(replace[0], replace[1]);
  const plantedFacts: DeviceSuiteFacts = {
    ...facts,
    ...change?.(facts),
    // Only the planted file reads differently, and nothing is written to disk. A fault in a flow
    // or subflow is found only if the workflow leads to it: the checker goes from `flow_path` to
    // the flow and on through its `runFlow` commands.
    readFile: (path) => (path === file ? planted : facts.readFile(path)),
    // Existence is still asked of the real repository, so a planted reference such as
    // `.maestro/rotate.yaml` is reported as missing.
    exists: (path) => facts.exists(path),
  };
  // The workflow text is read through the planted facts too, so a fault there takes the same route
  // as one in a flow.
  const problems = checkWorkflow(WORKFLOW, plantedFacts.readFile(WORKFLOW)!, plantedFacts);
  // One fault may raise several problems, so the fragment is looked for in all of them together.
  // Putting the adb job on `linux-xlarge`, for example, breaks both the list of workers and the
  // rule that an emulator needs nested virtualization.
  expect(problems.join('\n')).toContain(named);
});
