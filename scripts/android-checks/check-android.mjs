#!/usr/bin/env node
// Checks what can be checked of the Android build without an Android SDK: the Hermes bundle and
// its assets stay within budget, and the native project that `expo prebuild` generates has the
// label, permissions, orientation, appearance, locales, back handling and site links the app
// relies on, and that each generated manifest and resource holds to Android's own definitions.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { SIGNING_MARK, UPLOAD_KEY_VARIABLES } from '../../plugins/uploadKey.js';
import { linkAgainstFramework, loadPlatformDefinitions, parsedXmlUnder } from './frameworkLink.mjs';
import { gradleBlock } from './gradleBlock.js';
import { platformFaults } from './platformChecks.js';
import { configChangeDisagreements } from './platformDefinitions.js';
import { expo, filesUnder, prebuiltCopy, root } from './project.mjs';

// Expo's own reader of the manifest, through the expo package as app.config.ts's plugins reach it.
const { AndroidConfig, XML } = createRequire(import.meta.url)('expo/config-plugins');
const BLANK_APP_BYTECODE = 1_431_030; // `expo export --platform android` of the blank SDK 57 template
const BYTECODE_BUDGET = Math.floor(BLANK_APP_BYTECODE * 1.04);
const ASSET_BUDGET = 150 * 1024;
// The back path the module's JVM model follows is React Native's activity at a target SDK of 36 or
// more, where it adds a back callback of its own (ReactActivityModel in the module's JVM tests).
const MIN_TARGET_SDK = 36;
// The string resource expo-system-ui writes the app's appearance to.
const USER_INTERFACE_STYLE = 'expo_system_ui_user_interface_style';

const failures = [];
const check = (ok, message) => {
  if (!ok) failures.push(message);
};

const work = mkdtempSync(join(tmpdir(), 'pelmora-android-'));
try {
  const bundledAssets = checkBundle(join(work, 'export'));
  checkBuildToolsStayOut(join(work, 'export'));
  const embeddedFonts = checkPrebuild(join(work, 'project'));
  checkReleaseSigning(join(work, 'project'));
  checkReleaseClearText(join(work, 'project'));
  await checkSiteLinks(join(work, 'project'));
  await checkSiteLinksForGivenStartUrl(join(work, 'given-start-url'));
  const definitions = loadPlatformDefinitions();
  for (const fault of configChangeDisagreements(definitions)) check(false, fault);
  await checkAgainstPlatform(join(work, 'project'), definitions, 'generated');
  await checkAgainstPlatform(
    join(work, 'given-start-url'),
    definitions,
    'generated for a given start address',
  );
  await checkFrameworkLink(join(work, 'project'), definitions, join(work, 'link'));
  checkAssetBudget([...bundledAssets, ...embeddedFonts]);
} finally {
  rmSync(work, { recursive: true, force: true });
}

if (failures.length > 0) {
  console.error(`check:android failed:\n${failures.map((f) => `  - ${f}`).join('\n')}`);
  process.exit(1);
}
console.log('check:android passed');

function checkBundle(outputDir) {
  expo(['export', '--platform', 'android', '--output-dir', outputDir], root);
  const files = filesUnder(outputDir);
  const bytecode = files.filter((file) => file.endsWith('.hbc'));
  check(bytecode.length === 1, `expected one Hermes bundle, found ${bytecode.length}`);
  const bytecodeBytes = bytecode.reduce((sum, file) => sum + statSync(file).size, 0);
  console.log(
    `Hermes bytecode: ${bytecodeBytes} bytes (${(bytecodeBytes / BLANK_APP_BYTECODE).toFixed(3)}x a blank app; budget ${BYTECODE_BUDGET})`,
  );
  check(
    bytecodeBytes <= BYTECODE_BUDGET,
    `Hermes bytecode ${bytecodeBytes} bytes is over ${BYTECODE_BUDGET}`,
  );
  return files.filter((file) => relative(outputDir, file).startsWith('assets'));
}

/** Images and fonts the bundle requires, plus the fonts that config plugins embed natively. */
function checkAssetBudget(files) {
  const bytes = files.reduce((sum, file) => sum + statSync(file).size, 0);
  console.log(
    `Fonts and images the app ships: ${bytes} bytes in ${files.length} files (budget ${ASSET_BUDGET})`,
  );
  check(bytes <= ASSET_BUDGET, `fonts and images take ${bytes} bytes, over ${ASSET_BUDGET}`);
}

function checkPrebuild(projectDir) {
  prebuiltCopy(projectDir, { variables: releaseBuildEnv() });

  const main = join(projectDir, 'android/app/src/main');
  const manifest = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8');
  const strings = readFileSync(join(main, 'res/values/strings.xml'), 'utf8');

  const label = /<application[^>]*android:label="@string\/app_name"/.test(manifest);
  check(
    label && /<string name="app_name">Pelmora<\/string>/.test(strings),
    'the app label is not "Pelmora"',
  );

  const permissions = [...manifest.matchAll(/<uses-permission\b([^>]*)\/>/g)]
    .filter(([, attributes]) => !/tools:node="remove"/.test(attributes))
    .map(([, attributes]) => /android:name="([^"]+)"/.exec(attributes)?.[1]);
  check(
    permissions.length === 1 && permissions[0] === 'android.permission.INTERNET',
    `the app asks for ${JSON.stringify(permissions)}, not INTERNET alone`,
  );

  check(!/android:screenOrientation=/.test(manifest), 'the manifest sets a screen orientation');
  check(
    /android:enableOnBackInvokedCallback="false"/.test(manifest),
    'predictive back is not switched off (android:enableOnBackInvokedCallback="false")',
  );
  check(
    new RegExp(`<string name="${USER_INTERFACE_STYLE}"[^>]*>light</string>`).test(strings),
    `the light appearance is not set (${USER_INTERFACE_STYLE})`,
  );
  checkUserInterfaceStyleRead();

  const localesFile = join(main, 'res/xml/locales_config.xml');
  const locales = existsSync(localesFile)
    ? [...readFileSync(localesFile, 'utf8').matchAll(/<locale android:name="([^"]+)"/g)].map(
        (m) => m[1],
      )
    : [];
  check(
    locales.length === 1 &&
      locales[0] === 'en-US' &&
      /android:localeConfig="@xml\/locales_config"/.test(manifest),
    `supported locales are ${JSON.stringify(locales)}, not en-US alone`,
  );
  checkLeftToRight(strings);
  checkConfigChanges(manifest);
  checkTargetSdk(join(projectDir, 'android'));
  console.log(
    'Generated Android project: label, permissions, orientation, appearance, locales, back, configuration changes and target SDK checked',
  );
  checkStartAddress(projectDir, strings);
  checkHeadStartLinked(projectDir);
  const fonts = join(main, 'assets/fonts');
  return existsSync(fonts) ? filesUnder(fonts) : [];
}

/**
 * The app's own layout stays left to right in a right-to-left language: expo-localization's module
 * reads these two strings as it is created and tells React Native neither to allow nor to force it
 * (I18nUtil.allowRTL, forceRTL; its installed Android sources). Left unset, React Native mirrors
 * the layout.
 */
function checkLeftToRight(strings) {
  const { sources, kotlin } = installedKotlin('expo-localization');
  for (const name of ['ExpoLocalization_supportsRTL', 'ExpoLocalization_forcesRTL']) {
    check(
      new RegExp(`<string name="${name}"[^>]*>false</string>`).test(strings),
      `right-to-left layout is not switched off (${name} is not false)`,
    );
    check(
      kotlin.includes(`R.string.${name}`),
      `expo-localization does not read ${name} (${relative(root, sources)})`,
    );
  }
  check(
    /allowRTL\(context, shouldSupport\)/.test(kotlin),
    `expo-localization does not hand its RTL setting to React Native (${relative(root, sources)})`,
  );
}

/**
 * The string that sets the appearance is expo-system-ui's: its activity listener reads that
 * resource and takes "light" for the light mode (its installed Android sources).
 */
function checkUserInterfaceStyleRead() {
  const { sources, kotlin } = installedKotlin('expo-system-ui');
  check(
    kotlin.includes(`R.string.${USER_INTERFACE_STYLE}`) && /"light"\s*->/.test(kotlin),
    `expo-system-ui does not read "light" from ${USER_INTERFACE_STYLE} (${relative(root, sources)})`,
  );
}

/** The Android Kotlin sources of an installed package, as one text, and where they are. */
function installedKotlin(packageName) {
  const sources = join(root, 'node_modules', packageName, 'android/src/main');
  const kotlin = filesUnder(sources, '.kt')
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');
  return { sources, kotlin };
}

/**
 * The native web view starts the first load from a string resource, before JavaScript runs: it
 * must hold the very address that the app config gives JavaScript.
 */
function checkStartAddress(projectDir, strings, variables = {}) {
  const configured = configuredStartUrl(projectDir, variables);
  const entry = /<string name="pelmora_start_url"([^>]*)>([^<]*)<\/string>/.exec(strings);
  if (entry === null) {
    check(false, 'the start address is not in the generated strings (pelmora_start_url)');
    return;
  }
  const [, attributes, raw] = entry;
  check(/translatable="false"/.test(attributes), 'the start address resource is translatable');
  const written = fromAndroidString(fromXmlText(raw));
  if (typeof configured !== 'string' || written !== configured) {
    check(
      false,
      `the generated start address ${JSON.stringify(written)} is not the configured ${JSON.stringify(configured)}`,
    );
    return;
  }
  console.log(`Generated Android project: start address ${written} checked`);
}

function fromXmlText(text) {
  const entities = { quot: '"', apos: "'", amp: '&', lt: '<', gt: '>' };
  return text.replace(/&(quot|apos|amp|lt|gt);/g, (_, name) => entities[name]);
}

function fromAndroidString(text) {
  return text.replace(/\\(.)/g, '$1');
}

/**
 * The activity's creation reaches the web view module only through its Expo package, which
 * autolinking finds by its file name and its import: it must be among the packages the build of
 * the generated project links, resolved in that project's own folder.
 */
function checkHeadStartLinked(projectDir) {
  const linked = JSON.parse(
    execFileSync(
      'npx',
      ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'],
      {
        cwd: projectDir,
        encoding: 'utf8',
        env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
      },
    ),
  );
  const packages = (linked.modules ?? [])
    .filter((module) => module.packageName === 'pelmora-web-view')
    .flatMap((module) => module.projects ?? [])
    .flatMap((project) => project.packages ?? []);
  if (!packages.includes('com.pelmora.webview.PelmoraWebViewPackage')) {
    check(
      false,
      `the web view module's lifecycle package is not linked (${JSON.stringify(packages)})`,
    );
    return;
  }
  console.log('Generated Android project: the web view starts with the activity');
}

/** The start address of the app config in `projectDir`, with the build's `variables` set. */
function configuredStartUrl(projectDir, variables = {}) {
  return JSON.parse(
    expo(['config', '--type', 'public', '--json'], projectDir, { capture: true, variables }),
  ).extra?.startUrl;
}

/**
 * Links to the site open the app: the main activity has one verified filter for https links on
 * exactly the start address's host (and port, when it has one), and no other filter takes web
 * links. A link while the app runs reaches the running activity (onNewIntent), which needs the
 * single-task launch mode.
 */
async function checkSiteLinks(projectDir, expected) {
  const manifest = await XML.parseXMLAsync(
    readFileSync(join(projectDir, 'android/app/src/main/AndroidManifest.xml'), 'utf8'),
  );
  const activity = AndroidConfig.Manifest.getMainActivity(manifest);
  if (activity == null) {
    check(false, 'the generated manifest has no main activity');
    return;
  }
  let host = expected?.host;
  let port = expected?.port;
  if (expected === undefined) {
    ({ hostname: host, port } = new URL(configuredStartUrl(projectDir)));
  }
  const names = (entries) => (entries ?? []).map((entry) => entry.$?.['android:name']);
  const filters = (activity['intent-filter'] ?? []).map((filter) => ({
    autoVerify: filter.$?.['android:autoVerify'],
    actions: names(filter.action),
    categories: names(filter.category).sort(),
    data: (filter.data ?? []).map((entry) => entry.$ ?? {}),
  }));
  const webFilters = filters.filter((filter) =>
    filter.data.some((data) => /^https?$/i.test(data['android:scheme'] ?? '')),
  );
  const wanted = {
    autoVerify: 'true',
    actions: ['android.intent.action.VIEW'],
    categories: ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'],
    data: [
      {
        'android:scheme': 'https',
        'android:host': host,
        ...(port ? { 'android:port': port } : {}),
      },
    ],
  };
  check(
    webFilters.length === 1 && JSON.stringify(webFilters[0]) === JSON.stringify(wanted),
    `the site's links are not taken by one verified filter for https://${host}${port ? `:${port}` : ''} alone: ${JSON.stringify(webFilters)}`,
  );
  check(
    activity.$?.['android:launchMode'] === 'singleTask',
    `the main activity's launch mode is ${activity.$?.['android:launchMode']}, not singleTask: a link while the app runs would start a second one`,
  );
  console.log(
    `Generated Android project: verified links for https://${host}${port ? `:${port}` : ''} (autoVerify, VIEW, BROWSABLE, DEFAULT), single task`,
  );
}

/** The same filter, generated for a start address given at build time. */
async function checkSiteLinksForGivenStartUrl(projectDir) {
  const variables = { PELMORA_START_URL: 'https://Shop.Example.org:8443' };
  prebuiltCopy(projectDir, { variables });
  await checkSiteLinks(projectDir, { host: 'shop.example.org', port: '8443' });
  checkStartAddress(
    projectDir,
    readFileSync(join(projectDir, 'android/app/src/main/res/values/strings.xml'), 'utf8'),
    variables,
  );
}

/**
 * Every configuration change the app takes in place must be declared on the main activity:
 * any other change re-creates it, with a second web view and the history lost.
 */
function checkConfigChanges(manifest) {
  const handled = JSON.parse(readFileSync(join(root, 'plugins/configChanges.json'), 'utf8'));
  const activity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0] ?? '';
  const declared = /android:configChanges="([^"]*)"/.exec(activity)?.[1]?.split('|') ?? [];
  const missing = handled.filter((change) => !declared.includes(change));
  check(
    missing.length === 0,
    `the main activity is re-created for ${missing.join(', ')} (android:configChanges="${declared.join('|')}")`,
  );
}

/** The target SDK the generated project builds with, resolved in the order its Gradle files do. */
function checkTargetSdk(android) {
  const read = (file) =>
    existsSync(join(android, file)) ? readFileSync(join(android, file), 'utf8') : '';
  const app = read('app/build.gradle');
  const literal = /^\s*targetSdk(?:Version)?\s*=?\s*(\d+)/m.exec(app)?.[1];
  const fromRoot = /^\s*targetSdkVersion\s*=\s*(\d+)/m.exec(read('build.gradle'))?.[1];
  const fromProperties = /^android\.targetSdkVersion=(\d+)/m.exec(read('gradle.properties'))?.[1];
  const catalog = readFileSync(
    join(root, 'node_modules/react-native/gradle/libs.versions.toml'),
    'utf8',
  );
  const fromCatalog = /useExpoVersionCatalog\(\)/.test(read('settings.gradle'))
    ? /^targetSdk\s*=\s*"(\d+)"/m.exec(catalog)?.[1]
    : undefined;
  const usesRoot = /targetSdkVersion\s+rootProject\.ext\.targetSdkVersion/.test(app);
  // The Expo root project plugin's own default when nothing else sets one.
  const resolved = usesRoot ? (fromRoot ?? fromProperties ?? fromCatalog ?? '35') : literal;
  check(
    Number(resolved) >= MIN_TARGET_SDK,
    `the generated project targets SDK ${resolved ?? 'unknown'}, not ${MIN_TARGET_SDK} or more`,
  );
}

/** eas.json's reader serves the tests alone: none of it may reach the app. */
function checkBuildToolsStayOut(outputDir) {
  for (const file of filesUnder(outputDir).filter((name) => name.endsWith('.hbc'))) {
    const text = readFileSync(file, 'latin1');
    check(
      !['EasJsonAccessor', 'InvalidEasJsonError'].some((name) => text.includes(name)),
      `${relative(outputDir, file)} holds @expo/eas-json`,
    );
  }
}

/**
 * A release build merges the main manifest, a release one if there is one, and the web view
 * module's: none may let clear-text traffic through (only the debug manifests do, for the
 * development server), so that an http: address fares the same in every build.
 */
function checkReleaseClearText(projectDir) {
  const manifests = [
    'android/app/src/main/AndroidManifest.xml',
    'android/app/src/release/AndroidManifest.xml',
    'modules/pelmora-web-view/android/src/main/AndroidManifest.xml',
  ].filter((path) => existsSync(join(projectDir, path)));
  check(
    manifests.includes('android/app/src/main/AndroidManifest.xml'),
    'the generated project has no main manifest',
  );
  for (const path of manifests) {
    const application =
      /<application\b[^>]*>/.exec(readFileSync(join(projectDir, path), 'utf8'))?.[0] ?? '';
    check(
      !/android:usesCleartextTraffic="true"/.test(application),
      `${path} lets clear-text traffic through in a release build`,
    );
    check(
      !/android:networkSecurityConfig=/.test(application),
      `${path} sets a network security configuration, which may let clear-text traffic through`,
    );
  }
  console.log(`Release build: no clear-text traffic (${manifests.join(', ')})`);
}

// A release build's environment: an upload key (the values are stand-ins, looked for in every
// generated file afterwards) and a version code other than the config's own.
// (A function, as the checks above run before this part of the file.)
function releaseBuildEnv() {
  return {
    ...uploadKeyStandIns(),
    PELMORA_VERSION_CODE: '4097',
  };
}

/** A stand-in value for each upload-key variable, unlike any text prebuild writes of its own. */
function uploadKeyStandIns() {
  return Object.fromEntries(
    UPLOAD_KEY_VARIABLES.map(({ name }, index) => [name, `/owner/keys/stand-in-${index}-7f3a91`]),
  );
}

/** Release signing and version in the project generated with releaseBuildEnv() set. */
function checkReleaseSigning(projectDir) {
  const env = releaseBuildEnv();
  const gradle = readFileSync(join(projectDir, 'android/app/build.gradle'), 'utf8');
  const signingOf = (buildType) =>
    /^\s*signingConfig\s*=?\s*(\S+)\s*$/m.exec(
      gradleBlock(gradle, ['android', 'buildTypes', buildType]) ?? '',
    )?.[1];

  check(
    signingOf('release') === 'signingConfigs.release',
    `release builds are signed with ${signingOf('release')}, not the upload-key config`,
  );
  check(
    signingOf('debug') === 'signingConfigs.debug' &&
      gradle.match(/signingConfigs\.debug\b/g)?.length === 1,
    'the debug key signs something other than debug builds',
  );
  const uploadKey = gradleBlock(gradle, ['android', 'signingConfigs', 'release']) ?? '';
  check(
    UPLOAD_KEY_VARIABLES.every(({ name }) => uploadKey.includes(`fromEnvironment('${name}')`)) &&
      uploadKey.includes('providers.environmentVariable(name)'),
    'the upload-key config does not read all four variables from the environment',
  );
  const guard = gradle.slice(gradle.lastIndexOf(`// ${SIGNING_MARK} begin`));
  check(
    /^gradle\.taskGraph\.whenReady[\s\S]*throw new GradleException\("A release build is signed with your upload key/m.test(
      guard,
    ),
    'a release without an upload key is not stopped',
  );

  const config = JSON.parse(
    expo(['config', '--json', '--type', 'public'], projectDir, { capture: true, variables: env }),
  );
  const defaultConfig = gradleBlock(gradle, ['android', 'defaultConfig']) ?? '';
  const versionCode = /^\s*versionCode (\d+)\s*$/m.exec(defaultConfig)?.[1];
  const versionName = /^\s*versionName "([^"]*)"\s*$/m.exec(defaultConfig)?.[1];
  check(
    config.android?.versionCode === Number(env.PELMORA_VERSION_CODE) &&
      versionCode === String(config.android.versionCode),
    `the version code is ${versionCode}, not the config's ${config.android?.versionCode} (PELMORA_VERSION_CODE=${env.PELMORA_VERSION_CODE})`,
  );
  check(
    versionName === config.version,
    `the version name is ${versionName}, not the config's ${config.version}`,
  );

  const secrets = Object.entries(uploadKeyStandIns());
  for (const file of filesUnder(join(projectDir, 'android'))) {
    const text = readFileSync(file, 'latin1');
    for (const [name, value] of secrets) {
      check(!text.includes(value), `${relative(projectDir, file)} holds the value of ${name}`);
    }
  }
  console.log(
    `Release signing: the upload key from the environment, the debug key for debug builds alone, no password in the generated files; version code ${versionCode}, name ${versionName}`,
  );
}

/**
 * Every manifest and resource file of the generated project, and each local module's own
 * manifest, holds to Android's definitions: its attributes, configChanges flags, enumerated
 * values, permissions, intent actions and categories (platformFaults).
 */
async function checkAgainstPlatform(projectDir, definitions, label) {
  const generated = 'android/app/src/main';
  const files = (await parsedXmlUnder(join(projectDir, generated))).map((file) => ({
    ...file,
    path: `${generated}/${file.path}`,
  }));
  const modules = join(root, 'modules');
  for (const module of readdirSync(modules)) {
    const manifest = join(modules, module, 'android/src/main/AndroidManifest.xml');
    if (!existsSync(manifest)) continue;
    files.push({
      path: relative(root, manifest),
      doc: await XML.parseXMLAsync(readFileSync(manifest, 'utf8')),
    });
  }
  const judged = files.filter((file) => file.doc !== undefined);
  for (const { path, doc } of judged) {
    for (const fault of platformFaults(doc, definitions, path)) check(false, `${label}: ${fault}`);
  }
  console.log(
    `Android's definitions: ${judged.length} manifests and resource files ${label} checked (android.R.attr, ActivityInfo, Manifest.permission, Intent, the framework's resources)`,
  );
}

/**
 * The generated manifest and the app's own resources, compiled and linked by aapt2 against
 * Android 10's framework resources: every reference resolves, every value parses for its
 * attribute. What Android 10 does not define and a library's resources are printed as left out.
 */
async function checkFrameworkLink(projectDir, definitions, linkDir) {
  const android = join(projectDir, 'android');
  const namespace = /^\s*namespace\s+['"]([\w.]+)['"]/m.exec(
    readFileSync(join(android, 'app/build.gradle'), 'utf8'),
  )?.[1];
  if (namespace === undefined) {
    check(false, 'the generated app/build.gradle names no namespace');
    return;
  }
  const link = await linkAgainstFramework(
    join(android, 'app/src/main'),
    namespace,
    definitions,
    linkDir,
  );
  check(link.ok, `aapt2 does not link the generated manifest and resources:\n${link.output}`);
  console.log(
    [
      `aapt2 link against Android 10's framework resources: ${link.ok ? 'passed' : 'failed'}`,
      `  newer than Android 10, left to Gradle: ${link.leftOut.join('; ')}`,
      `  a library's, stood in for and left to Gradle: ${link.standIns.join(', ')}`,
    ].join('\n'),
  );
}
