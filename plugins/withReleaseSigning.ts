import { type ConfigPlugin, withAppBuildGradle } from 'expo/config-plugins';

import {
  DEBUG_KEY_ALIAS,
  missingKeyMessage,
  SIGNING_MARK,
  UPLOAD_KEY_VARIABLES,
} from './uploadKey';

const MARK = SIGNING_MARK;

const [STORE_FILE, KEY_ALIAS, STORE_PASSWORD, KEY_PASSWORD] = UPLOAD_KEY_VARIABLES.map(
  (variable) => variable.name,
);

/** The missing-key message as a Groovy string literal; `unset` is a Groovy expression. */
function missingKeyMessageInGroovy(unset: string): string {
  const text = missingKeyMessage(`\${${unset}}`);
  return `"${text.replace(/["\\]/g, '\\$&').replace(/\n/g, '\\n')}"`;
}

const SIGNING_CONFIG = `        // ${MARK} begin
        release {
            // The owner's upload key, read from the environment each time Gradle runs: no
            // password is ever written into this file. EAS Build replaces it with its own.
            def fromEnvironment = { String name -> providers.environmentVariable(name).getOrElse('') }
            def keystore = fromEnvironment('${STORE_FILE}')
            // A relative path is taken from the project's folder, where the npm scripts run.
            storeFile = keystore ? rootDir.parentFile.toPath().resolve(keystore).toFile() : null
            keyAlias = fromEnvironment('${KEY_ALIAS}') ?: null
            storePassword = fromEnvironment('${STORE_PASSWORD}') ?: null
            keyPassword = fromEnvironment('${KEY_PASSWORD}') ?: null
        }
        // ${MARK} end
`;

const RELEASE_SIGNING = `// ${MARK}: the owner's upload key, never the debug key.
            signingConfig = signingConfigs.release`;

const GUARD = `
// ${MARK} begin
// A release is signed with the owner's upload key or not built at all: signed with the debug key,
// it would build here and be refused only at upload. EAS Build applies its own signing config
// after this file, so the check waits for the finished task graph and looks at what signs.
gradle.taskGraph.whenReady { graph ->
    def releaseTask = graph.allTasks.find { task ->
        task.path.startsWith("\${project.path}:") &&
            task.name ==~ /(assemble|bundle|install|package|sign)Release(Bundle|UniversalApk)?/
    }
    if (releaseTask == null) {
        return
    }
    def signing = android.buildTypes.release.signingConfig
    if (signing == null || signing.name == 'debug' || signing.keyAlias == '${DEBUG_KEY_ALIAS}') {
        throw new GradleException("\${releaseTask.path} would sign a release with the debug key; the store refuses it.")
    }
    if (signing.storeFile == null || !signing.storePassword || !signing.keyAlias || !signing.keyPassword) {
        def unset = [${UPLOAD_KEY_VARIABLES.map(({ name }) => `'${name}'`).join(', ')}].findAll { name ->
            !providers.environmentVariable(name).getOrElse('')
        }
        def unsetNames = unset ? unset.join(', ') + (unset.size() == 1 ? ' is' : ' are') : 'some of them are'
        throw new GradleException(${missingKeyMessageInGroovy('unsetNames')})
    }
}
// ${MARK} end
`;

/** The template's debug signing config, after which the release one goes. */
const DEBUG_SIGNING_CONFIG = /\n[ \t]*signingConfigs\s*\{[ \t]*\n[ \t]*debug\s*\{[^{}]*\}[ \t]*\n/;

/** The template's release build type, signed with the debug key, with its warning comment. */
const RELEASE_SIGNED_WITH_DEBUG_KEY =
  /(\n[ \t]*release\s*\{[ \t]*\n)(?:[ \t]*\/\/[^\n]*\n)*([ \t]*)signingConfig signingConfigs\.debug[ \t]*\n/;

/**
 * Rewrites the template's app/build.gradle so that release builds are signed with the owner's
 * upload key, read from the environment when Gradle runs, and stop with a message naming what
 * to set when it is missing. The result does not depend on this process's environment. Text
 * already rewritten comes back unchanged; a template that no longer has the expected shape is
 * refused, since leaving it would sign releases with the debug key.
 */
export function applyReleaseSigning(buildGradle: string): string {
  if (buildGradle.includes(MARK)) return buildGradle;

  const buildTypes = buildGradle.search(/\n[ \t]*buildTypes\s*\{/);
  const signingConfigs = DEBUG_SIGNING_CONFIG.exec(buildGradle);
  const release =
    buildTypes < 0 ? null : RELEASE_SIGNED_WITH_DEBUG_KEY.exec(buildGradle.slice(buildTypes));
  const signingEnd = signingConfigs == null ? -1 : signingConfigs.index + signingConfigs[0].length;
  if (signingConfigs == null || release == null || signingEnd > buildTypes) {
    throw new Error(
      "app/build.gradle no longer has the template's debug signing config and a release build " +
        'type signed with it; the upload-key signing cannot be applied and needs updating.',
    );
  }

  const [releaseText, releaseOpening, indent] = release;
  const releaseAt = buildTypes + release.index;
  const patchedRelease = `${releaseOpening}${indent}${RELEASE_SIGNING}\n`;

  return (
    buildGradle.slice(0, signingEnd) +
    SIGNING_CONFIG +
    buildGradle.slice(signingEnd, releaseAt) +
    patchedRelease +
    buildGradle.slice(releaseAt + releaseText.length).trimEnd() +
    '\n' +
    GUARD
  );
}

/** Signs release builds with the owner's upload key (see `applyReleaseSigning`). */
const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (gradleConfig) => {
    if (gradleConfig.modResults.language !== 'groovy') {
      throw new Error('The upload-key signing expects a Groovy app/build.gradle.');
    }
    gradleConfig.modResults.contents = applyReleaseSigning(gradleConfig.modResults.contents);
    return gradleConfig;
  });

export default withReleaseSigning;
