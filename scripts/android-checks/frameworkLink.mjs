// Reads Android's definitions on this machine, and links a generated project's manifest and
// resources with Debian's aapt2 against Debian's framework resources (Android 10).
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative } from 'node:path';

import { forFrameworkLink, libraryStandIns, resourceNames } from './platformChecks.js';
import { DECLARATIONS_FILE, platformDefinitions } from './platformDefinitions.js';
import { filesUnder } from './project.mjs';

const require = createRequire(import.meta.url);
const { XML } = require('expo/config-plugins');

/** Debian's android-framework-res: the framework's resources of Android 10, as aapt2 links them. */
export const FRAMEWORK_RES = '/usr/share/android-framework-res/framework-res.apk';

export function loadPlatformDefinitions() {
  const aapt2 = spawnSync('aapt2', ['version'], { encoding: 'utf8' });
  if (aapt2.error !== undefined || !existsSync(FRAMEWORK_RES)) {
    throw new Error(
      "aapt2 or Android 10's framework resources are missing: bash scripts/android-checks/install-aapt.sh installs Debian's aapt and android-framework-res",
    );
  }
  return platformDefinitions({
    declarations: readFileSync(DECLARATIONS_FILE, 'utf8'),
    frameworkDump: execFileSync('aapt2', ['dump', 'resources', FRAMEWORK_RES], {
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    }),
  });
}

/** Each XML file below `dir`, parsed by Expo's reader, with its path relative to `dir`. */
export async function parsedXmlUnder(dir) {
  return Promise.all(
    filesUnder(dir).map(async (file) => ({
      path: relative(dir, file),
      doc: file.endsWith('.xml') ? await XML.parseXMLAsync(readFileSync(file, 'utf8')) : undefined,
    })),
  );
}

/**
 * Links the manifest and res/ of `mainDir` (an app's src/main) against the framework resources:
 * compiled and linked as Gradle's resource step does, with what Android 10 does not define and
 * a library's resources left out (see forFrameworkLink and libraryStandIns).
 * @returns {Promise<{ ok: boolean, output: string, leftOut: string[], standIns: string[] }>}
 */
export async function linkAgainstFramework(mainDir, packageName, definitions, workDir) {
  const res = join(workDir, 'res');
  mkdirSync(workDir, { recursive: true });
  cpSync(join(mainDir, 'res'), res, { recursive: true });
  const files = await parsedXmlUnder(res);
  const leftOut = [];
  for (const { path, doc } of files) {
    if (doc === undefined) continue;
    const linked = forFrameworkLink(doc, definitions, `res/${path}`);
    if (linked.leftOut.length === 0) continue;
    leftOut.push(...linked.leftOut);
    writeFileSync(join(res, path), XML.format(linked.doc));
  }
  const { doc: standInDoc, standIns } = libraryStandIns(resourceNames(files));
  mkdirSync(join(res, 'values'), { recursive: true });
  writeFileSync(join(res, 'values/library_stand_ins.xml'), XML.format(standInDoc));

  const manifestDoc = await XML.parseXMLAsync(
    readFileSync(join(mainDir, 'AndroidManifest.xml'), 'utf8'),
  );
  const manifest = forFrameworkLink(manifestDoc, definitions, 'AndroidManifest.xml');
  leftOut.push(...manifest.leftOut);
  // Gradle gives aapt2 the package from the build's namespace.
  manifest.doc.manifest.$.package = packageName;
  writeFileSync(join(workDir, 'AndroidManifest.xml'), XML.format(manifest.doc));

  const run = (args) => spawnSync('aapt2', args, { encoding: 'utf8' });
  const compiled = run(['compile', '--dir', res, '-o', join(workDir, 'res.zip')]);
  const linked =
    compiled.status === 0
      ? run([
          'link',
          '-I',
          FRAMEWORK_RES,
          '--manifest',
          join(workDir, 'AndroidManifest.xml'),
          '-o',
          join(workDir, 'linked.apk'),
          join(workDir, 'res.zip'),
        ])
      : compiled;
  const output = `${linked.stdout}${linked.stderr}`.split(`${workDir}/`).join('').trim();
  return { ok: linked.status === 0, output, leftOut, standIns };
}
