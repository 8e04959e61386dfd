// The device suite checked offline: the EAS workflow and the Maestro flows it runs, held to what
// their documentation defines and to what this app is. Nothing here reaches EAS or a device: that
// EAS accepts the file, and that the emulator and the flows behave, only the suite's first run on
// EAS shows. Pure functions over the texts and the facts the caller gathers (see the test beside).
import { posix } from 'node:path';
import { parseAllDocuments } from 'yaml';

/** What the suite is checked against: this app's facts and a view of the repository's files. */
export interface DeviceSuiteFacts {
  /** The app's Android package, from the app config. */
  packageName: string;
  /** The start address's host, the only one whose links the app takes. */
  startHost: string;
  /** The Android build profiles of eas.json, as eas-cli resolves them, by name. */
  buildProfiles: Readonly<Record<string, AndroidBuildProfile>>;
  /** Every `testID` the Android app draws. */
  testIds: ReadonlySet<string>;
  /** Every string the app's Android source holds: the texts it draws are among them. */
  appTexts: readonly string[];
  /** A file of the repository by its path from the root, or null when there is none. */
  readFile(path: string): string | null;
  /** Whether the path, from the repository's root, is a file or a folder. */
  exists(path: string): boolean;
}

/** The fields of a resolved Android build profile that decide what it builds. */
export interface AndroidBuildProfile {
  buildType?: string;
  gradleCommand?: string;
  developmentClient?: boolean;
  withoutCredentials?: boolean;
}

// EAS Workflows, as Expo documents them: docs.expo.dev/eas/workflows/syntax and
// docs.expo.dev/eas/workflows/pre-packaged-jobs (expo/expo, docs/pages/eas/workflows/). The
// functions' inputs are their sources' (expo/eas-cli, packages/build-tools/src/steps/functions/).

const WORKFLOW_KEYS = ['name', 'on', 'jobs', 'defaults', 'concurrency'];
const JOB_KEYS = [
  'name',
  'type',
  'environment',
  'env',
  'params',
  'needs',
  'after',
  'if',
  'runs_on',
  'image',
  'steps',
  'outputs',
  'defaults',
  'hooks',
];
const STEP_KEYS = ['id', 'name', 'run', 'uses', 'with', 'working_directory', 'shell', 'env', 'if'];
const RUNNERS = [
  'linux-medium',
  'linux-large',
  'linux-medium-nested-virtualization',
  'linux-large-nested-virtualization',
  'macos-medium',
  'macos-large',
];
const EMULATOR_RUNNER = /^linux-(medium|large)-nested-virtualization$/;

const BUILD_OUTPUTS = [
  'build_id',
  'app_build_version',
  'app_identifier',
  'app_version',
  'channel',
  'distribution',
  'fingerprint_hash',
  'git_commit_hash',
  'platform',
  'profile',
  'runtime_version',
  'sdk_version',
  'simulator',
];

interface JobType {
  params: readonly string[];
  required: readonly string[];
  outputs: readonly string[];
  /** Whether the job takes the `environment` key (not build, submit or get-build). */
  environment: boolean;
}

const JOB_TYPES: Readonly<Record<string, JobType>> = {
  build: {
    params: ['platform', 'profile', 'message', 'refresh_ad_hoc_provisioning_profile'],
    required: ['platform'],
    outputs: BUILD_OUTPUTS,
    environment: false,
  },
  'get-build': {
    params: [
      'platform',
      'profile',
      'distribution',
      'channel',
      'app_identifier',
      'app_build_version',
      'app_version',
      'git_commit_hash',
      'fingerprint_hash',
      'sdk_version',
      'runtime_version',
      'simulator',
    ],
    required: [],
    outputs: BUILD_OUTPUTS,
    environment: false,
  },
  maestro: {
    params: [
      'build_id',
      'flow_path',
      'shards',
      'retries',
      'retry_failed_only',
      'record_screen',
      'include_tags',
      'exclude_tags',
      'maestro_version',
      'android_system_image_package',
      'device_identifier',
      'output_format',
      'skip_build_check',
    ],
    required: ['build_id', 'flow_path'],
    outputs: [],
    environment: true,
  },
  submit: {
    params: ['build_id', 'profile'],
    required: ['build_id'],
    outputs: ['apple_app_id', 'ios_bundle_identifier', 'android_package_id'],
    environment: false,
  },
};

interface BuiltInFunction {
  inputs: readonly string[];
  outputs: readonly string[];
}

const FUNCTIONS: Readonly<Record<string, BuiltInFunction>> = {
  'eas/checkout': { inputs: ['ref'], outputs: [] },
  'eas/install_node_modules': { inputs: [], outputs: [] },
  'eas/prebuild': { inputs: ['clean', 'apple_team_id'], outputs: [] },
  'eas/download_build': {
    inputs: ['build_id', 'application_archive_url', 'extensions'],
    outputs: ['artifact_path'],
  },
  'eas/start_android_emulator': {
    inputs: ['device_name', 'device_identifier', 'system_image_package', 'count'],
    outputs: [],
  },
  'eas/upload_artifact': {
    inputs: ['path', 'type', 'name', 'metadata', 'ignore_error'],
    outputs: ['artifact_id'],
  },
};

// Maestro's commands as its flow reader takes them (mobile-dev-inc/maestro,
// maestro-orchestra/src/main/java/maestro/orchestra/yaml/YamlFluentCommand.kt): the fields of
// YamlFluentCommand, and the names its string form `parse` takes alone.
const COMMANDS = new Set([
  'tapOn',
  'doubleTapOn',
  'longPressOn',
  'assertVisible',
  'assertNotVisible',
  'assertTrue',
  'assertNoDefectsWithAI',
  'assertVisual',
  'assertScreenshot',
  'assertWithAI',
  'extractTextWithAI',
  'extractPointWithAI',
  'extractComponentWithAI',
  'back',
  'clearKeychain',
  'hideKeyboard',
  'pasteText',
  'scroll',
  'inputText',
  'inputRandomText',
  'inputRandomNumber',
  'inputRandomEmail',
  'inputRandomPersonName',
  'inputRandomCityName',
  'inputRandomCountryName',
  'inputRandomColorName',
  'launchApp',
  'setPermissions',
  'swipe',
  'openLink',
  'openBrowser',
  'pressKey',
  'eraseText',
  'action',
  'takeScreenshot',
  'extendedWaitUntil',
  'stopApp',
  'killApp',
  'clearState',
  'runFlow',
  'setLocation',
  'setOrientation',
  'repeat',
  'copyTextFrom',
  'setClipboard',
  'runScript',
  'waitForAnimationToEnd',
  'evalScript',
  'scrollUntilVisible',
  'travel',
  'startRecording',
  'stopRecording',
  'addMedia',
  'setAirplaneMode',
  'toggleAirplaneMode',
  'retry',
]);
const BARE_COMMANDS = new Set([
  'launchApp',
  'stopApp',
  'killApp',
  'clearState',
  'clearKeychain',
  'eraseText',
  'inputRandomText',
  'inputRandomNumber',
  'inputRandomEmail',
  'inputRandomPersonName',
  'back',
  'hide keyboard',
  'hideKeyboard',
  'pasteText',
  'scroll',
  'waitForAnimationToEnd',
  'stopRecording',
  'toggleAirplaneMode',
  'assertNoDefectsWithAI',
]);
/** Commands whose argument is an element selector. */
const SELECTOR_COMMANDS = [
  'tapOn',
  'doubleTapOn',
  'longPressOn',
  'assertVisible',
  'assertNotVisible',
  'copyTextFrom',
];
/** The orientations `setOrientation` takes (docs.maestro.dev, setOrientation). */
const ORIENTATIONS = ['PORTRAIT', 'LANDSCAPE_LEFT', 'LANDSCAPE_RIGHT', 'UPSIDE_DOWN'];

type Mapping = Record<string, unknown>;
const isMapping = (value: unknown): value is Mapping =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const unknownKeys = (value: Mapping, known: readonly string[]) =>
  Object.keys(value).filter((key) => !known.includes(key));
const listOf = (value: unknown): unknown[] =>
  value === undefined ? [] : Array.isArray(value) ? value : [value];

/** Parses every YAML document of a text; a syntax error becomes a problem. */
function parseYaml(path: string, text: string, problems: string[]): unknown[] | null {
  // An empty text, too, gives a list (of no documents).
  const list = parseAllDocuments(text);
  const errors = list.flatMap((document) => document.errors);
  if (errors.length > 0) {
    problems.push(`${path}: not valid YAML: ${errors[0]!.message.split('\n')[0]}`);
    return null;
  }
  return list.map((document) => document.toJS());
}

/** The `${{ ... }}` expressions in a value, anywhere inside it. */
function expressionsIn(value: unknown): string[] {
  if (typeof value === 'string') return [...value.matchAll(/\$\{\{(.*?)\}\}/g)].map((m) => m[1]!);
  if (Array.isArray(value)) return value.flatMap(expressionsIn);
  if (isMapping(value)) return Object.values(value).flatMap(expressionsIn);
  return [];
}

/** Checks every workflow file and the flows it runs; returns the problems found, none when sound. */
export function checkWorkflow(path: string, text: string, facts: DeviceSuiteFacts): string[] {
  const problems: string[] = [];
  const documents = parseYaml(path, text, problems);
  if (documents === null) return problems;
  const workflow = documents[0];
  if (!isMapping(workflow) || !isMapping(workflow.jobs)) {
    return [`${path}: a workflow is a mapping with its jobs under "jobs"`];
  }
  for (const key of unknownKeys(workflow, WORKFLOW_KEYS)) {
    problems.push(`${path}: "${key}" is not a key of a workflow`);
  }
  const jobs = workflow.jobs;
  for (const [id, job] of Object.entries(jobs)) {
    const at = `${path}: jobs.${id}`;
    if (!/^\w+$/.test(id))
      problems.push(`${at}: a job's id has letters, digits and underscores only`);
    if (!isMapping(job)) {
      problems.push(`${at}: a job is a mapping`);
      continue;
    }
    problems.push(...checkJob(at, id, job, jobs, facts));
  }
  return problems;
}

function checkJob(at: string, id: string, job: Mapping, jobs: Mapping, facts: DeviceSuiteFacts) {
  const problems: string[] = [];
  for (const key of unknownKeys(job, JOB_KEYS))
    problems.push(`${at}: "${key}" is not a key of a job`);

  const upstream = [...listOf(job.needs), ...listOf(job.after)];
  for (const name of upstream) {
    if (typeof name !== 'string' || !(name in jobs)) {
      problems.push(`${at}: needs ${JSON.stringify(name)}, which is no job of this workflow`);
    }
  }
  if (job.runs_on !== undefined && !RUNNERS.includes(String(job.runs_on))) {
    problems.push(
      `${at}: runs_on ${JSON.stringify(job.runs_on)} is not one of ${RUNNERS.join(', ')}`,
    );
  }

  // `needs.<job>.outputs.<name>` reaches only a job this one waits for, and an output it has.
  for (const expression of expressionsIn(job)) {
    for (const [, upstreamId, output] of expression.matchAll(/needs\.(\w+)\.outputs\.(\w+)/g)) {
      if (!upstream.includes(upstreamId)) {
        problems.push(`${at}: reads needs.${upstreamId}, a job it does not need`);
        continue;
      }
      const outputs = outputsOf(jobs[upstreamId!]);
      if (!outputs.includes(output!)) {
        problems.push(`${at}: job ${upstreamId} has no output ${output}`);
      }
    }
  }

  let startsEmulator = false;
  if (job.type !== undefined) {
    const type = JOB_TYPES[String(job.type)];
    if (type === undefined) {
      problems.push(
        `${at}: type ${JSON.stringify(job.type)} is not one of the job types known here ` +
          `(${Object.keys(JOB_TYPES).join(', ')})`,
      );
      return problems;
    }
    if (job.environment !== undefined && !type.environment) {
      problems.push(`${at}: a ${String(job.type)} job takes no "environment"`);
    }
    const params = isMapping(job.params) ? job.params : {};
    for (const key of unknownKeys(params, type.params)) {
      problems.push(`${at}: "${key}" is not a parameter of a ${String(job.type)} job`);
    }
    for (const key of type.required) {
      if (params[key] === undefined) problems.push(`${at}: a ${String(job.type)} job needs ${key}`);
    }
    if (job.type === 'build') problems.push(...checkBuildProfile(at, params, facts));
    if (job.type === 'maestro') {
      startsEmulator = true;
      problems.push(...checkBuildId(at, params.build_id, upstream, jobs));
      for (const flow of listOf(params.flow_path)) {
        problems.push(...checkFlowPath(`${at}.params.flow_path`, String(flow), facts));
      }
    }
  } else if (Array.isArray(job.steps)) {
    startsEmulator = job.steps.some(
      (step) => isMapping(step) && step.uses === 'eas/start_android_emulator',
    );
    problems.push(...checkSteps(at, job.steps, upstream, jobs, facts));
  } else {
    problems.push(`${at}: a job has either a type or steps`);
  }
  if (startsEmulator && !EMULATOR_RUNNER.test(String(job.runs_on))) {
    problems.push(
      `${at}: an Android emulator runs only on a linux-*-nested-virtualization worker ` +
        `(runs_on is ${JSON.stringify(job.runs_on ?? 'linux-medium, the default')})`,
    );
  }
  return problems;
}

function outputsOf(job: unknown): readonly string[] {
  if (!isMapping(job)) return [];
  if (job.type !== undefined) return JOB_TYPES[String(job.type)]?.outputs ?? [];
  return isMapping(job.outputs) ? Object.keys(job.outputs) : [];
}

/** A build id is the build_id output of a build job this job needs. */
function checkBuildId(at: string, value: unknown, upstream: unknown[], jobs: Mapping): string[] {
  const match = /^\$\{\{\s*needs\.(\w+)\.outputs\.build_id\s*\}\}$/.exec(String(value));
  if (match === null) return [`${at}: build_id is not \${{ needs.<build job>.outputs.build_id }}`];
  const source = jobs[match[1]!];
  if (!upstream.includes(match[1]) || !isMapping(source)) return []; // reported with the expressions
  return source.type === 'build' || source.type === 'get-build'
    ? []
    : [`${at}: build_id comes from job ${match[1]}, which is not a build job`];
}

/** The profile exists and builds an APK a phone installs and runs on its own: a release. */
function checkBuildProfile(at: string, params: Mapping, facts: DeviceSuiteFacts): string[] {
  if (params.platform !== 'android') return [];
  const name = String(params.profile ?? 'production');
  const profile = facts.buildProfiles[name];
  if (profile === undefined) return [`${at}: eas.json has no build profile ${name}`];
  const problems: string[] = [];
  const apk = profile.buildType === 'apk' || /assemble/i.test(profile.gradleCommand ?? '');
  if (!apk) problems.push(`${at}: profile ${name} builds no APK, which the emulator would install`);
  if (profile.developmentClient || /debug/i.test(profile.gradleCommand ?? '')) {
    problems.push(`${at}: profile ${name} builds a debug app, which needs a running bundler`);
  }
  if (profile.withoutCredentials) {
    problems.push(
      `${at}: profile ${name} has no credentials, and the release signing refuses a release ` +
        `without a key`,
    );
  }
  return problems;
}

function checkSteps(
  at: string,
  steps: unknown[],
  upstream: unknown[],
  jobs: Mapping,
  facts: DeviceSuiteFacts,
): string[] {
  const problems: string[] = [];
  const earlier = new Map<string, BuiltInFunction>();
  steps.forEach((step, index) => {
    const stepAt = `${at}.steps[${index}]`;
    if (!isMapping(step)) return problems.push(`${stepAt}: a step is a mapping`);
    for (const key of unknownKeys(step, STEP_KEYS))
      problems.push(`${stepAt}: "${key}" is not a key of a step`);
    if ((step.run === undefined) === (step.uses === undefined)) {
      problems.push(`${stepAt}: a step has either run or uses`);
    }
    // Built-in functions only: a function of the project's own would be a path.
    const used = step.uses === undefined ? undefined : FUNCTIONS[String(step.uses)];
    if (step.uses !== undefined && used === undefined) {
      problems.push(
        `${stepAt}: ${JSON.stringify(step.uses)} is not one of EAS's functions known here`,
      );
    }
    if (used !== undefined) {
      const inputs = isMapping(step.with) ? step.with : {};
      for (const key of unknownKeys(inputs, used.inputs)) {
        problems.push(`${stepAt}: "${key}" is not an input of ${String(step.uses)}`);
      }
      if (step.uses === 'eas/download_build' && inputs.build_id !== undefined) {
        problems.push(...checkBuildId(stepAt, inputs.build_id, upstream, jobs));
      }
    }
    for (const expression of expressionsIn(step)) {
      for (const [, stepId, output] of expression.matchAll(/steps\.(\w+)\.outputs\.(\w+)/g)) {
        const source = earlier.get(stepId!);
        if (source === undefined) problems.push(`${stepAt}: no earlier step has the id ${stepId}`);
        else if (!source.outputs.includes(output!)) {
          problems.push(`${stepAt}: step ${stepId} has no output ${output}`);
        }
      }
    }
    if (typeof step.run === 'string') {
      // The project's files a command names, by a path with a folder and an extension.
      for (const [file] of step.run.matchAll(/(?<![\w$/.-])(?:\.\/)?[\w.-]+(?:\/[\w.-]+)+\.\w+/g)) {
        if (!facts.exists(posix.normalize(file)))
          problems.push(`${stepAt}: runs ${file}, which does not exist`);
      }
    }
    if (typeof step.id === 'string') earlier.set(step.id, used ?? { inputs: [], outputs: [] });
  });
  return problems;
}

function checkFlowPath(at: string, path: string, facts: DeviceSuiteFacts): string[] {
  const file = posix.normalize(path);
  if (!facts.exists(file)) return [`${at}: ${path} does not exist`];
  const text = facts.readFile(file);
  if (text === null) return [`${at}: ${path} is a folder; name the flows it runs`];
  return checkFlow(file, text, facts, new Set([file]));
}

/** Checks one Maestro flow file and the flows it runs in turn. */
export function checkFlow(
  path: string,
  text: string,
  facts: DeviceSuiteFacts,
  seen = new Set<string>(),
) {
  const problems: string[] = [];
  const documents = parseYaml(path, text, problems);
  if (documents === null) return problems;
  const [config, commands] = documents.length === 2 ? documents : [undefined, documents[0]];
  if (!isMapping(config)) {
    problems.push(`${path}: a flow begins with its config (appId), then "---" and its commands`);
  } else if (config.appId !== facts.packageName) {
    problems.push(
      `${path}: appId is ${JSON.stringify(config.appId)}, not the app's package ${facts.packageName}`,
    );
  }
  if (!Array.isArray(commands)) return [...problems, `${path}: a flow's commands are a list`];

  const folder = posix.dirname(path);
  const referTo = (where: string, file: unknown) => {
    const target = posix.join(folder, String(file));
    if (!facts.exists(target)) return problems.push(`${where}: ${String(file)} does not exist`);
    if (seen.has(target)) return;
    seen.add(target);
    const subflow = facts.readFile(target);
    if (subflow !== null && /\.ya?ml$/.test(target))
      problems.push(...checkFlow(target, subflow, facts, seen));
  };

  const checkSelector = (where: string, selector: unknown) => {
    const { id, text: wanted } = isMapping(selector) ? selector : { id: undefined, text: selector };
    if (id !== undefined && !facts.testIds.has(String(id))) {
      problems.push(`${where}: id ${JSON.stringify(id)} is no testID of the app`);
    }
    if (wanted !== undefined && !facts.appTexts.some((shown) => fullMatch(String(wanted), shown))) {
      problems.push(`${where}: text ${JSON.stringify(wanted)} is none the app draws`);
    }
  };

  const checkCommands = (list: unknown[], where: string) =>
    list.forEach((command, index) => {
      const at = `${where}[${index}]`;
      if (typeof command === 'string') {
        if (!BARE_COMMANDS.has(command))
          problems.push(`${at}: ${JSON.stringify(command)} is not a Maestro command`);
        return;
      }
      if (!isMapping(command) || Object.keys(command).length !== 1) {
        return problems.push(
          `${at}: a command is a name, or a mapping of one name to its arguments`,
        );
      }
      const [[name, argument]] = Object.entries(command) as [[string, unknown]];
      if (!COMMANDS.has(name))
        return problems.push(`${at}: ${JSON.stringify(name)} is not a Maestro command`);
      const args = isMapping(argument) ? argument : {};
      if (SELECTOR_COMMANDS.includes(name)) checkSelector(`${at}.${name}`, argument);
      if (name === 'extendedWaitUntil' || (name === 'runFlow' && isMapping(args.when))) {
        const condition = name === 'runFlow' ? (args.when as Mapping) : args;
        for (const key of ['visible', 'notVisible'] as const) {
          if (condition[key] !== undefined) checkSelector(`${at}.${name}.${key}`, condition[key]);
        }
      }
      if (name === 'scrollUntilVisible' && args.element !== undefined) {
        checkSelector(`${at}.${name}.element`, args.element);
      }
      if (
        name === 'setOrientation' &&
        !ORIENTATIONS.includes(String(isMapping(argument) ? argument.orientation : argument))
      ) {
        problems.push(`${at}: setOrientation takes one of ${ORIENTATIONS.join(', ')}`);
      }
      if (name === 'openLink') {
        const link = String(isMapping(argument) ? argument.link : argument);
        if (URL.canParse(link) && new URL(link).host !== facts.startHost) {
          problems.push(
            `${at}: ${link} is not on ${facts.startHost}, the only host whose links the app takes`,
          );
        }
      }
      if (['runFlow', 'runScript', 'retry'].includes(name)) {
        const file = typeof argument === 'string' ? argument : args.file;
        if (file !== undefined) referTo(`${at}.${name}`, file);
      }
      if (name === 'addMedia')
        listOf(isMapping(argument) ? argument.files : argument).forEach((file) =>
          referTo(`${at}.addMedia`, file),
        );
      if (Array.isArray(args.commands)) checkCommands(args.commands, `${at}.${name}.commands`);
    });

  checkCommands(commands, path);
  return problems;
}

/** Maestro matches a text selector against an element's whole text, as a regular expression. */
function fullMatch(pattern: string, text: string): boolean {
  try {
    return new RegExp(`^(?:${pattern})$`, 's').test(text) || pattern === text;
  } catch {
    return pattern === text;
  }
}

/** The testIDs and the string literals of the app's Android source files. */
export function appSourceFacts(sources: readonly string[]) {
  const testIds = new Set<string>();
  const appTexts: string[] = [];
  for (const source of sources) {
    for (const [, plain, single, double] of source.matchAll(
      /\btestID=(?:"([^"]+)"|\{'([^']+)'\}|\{"([^"]+)"\})/g,
    )) {
      testIds.add((plain ?? single ?? double)!);
    }
    for (const [, single, double] of source.matchAll(
      /'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)"/g,
    )) {
      appTexts.push(single ?? double ?? '');
    }
  }
  return { testIds, appTexts };
}
