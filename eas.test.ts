import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const easJsonText = readFileSync(join(__dirname, 'eas.json'), 'utf8');

/** Reads eas.json as eas-cli does, with its own schema and profile resolution. */
async function resolve(text = easJsonText) {
  const accessor = EasJsonAccessor.fromRawString(text);
  const names = await EasJsonUtils.getBuildProfileNamesAsync(accessor);
  const profiles = Object.fromEntries(
    await Promise.all(
      names.map(
        async (name) =>
          [
            name,
            await EasJsonUtils.getBuildProfileAsync(accessor, Platform.ANDROID, name),
          ] as const,
      ),
    ),
  );
  const warnings = await Promise.all(
    names.map((name) =>
      EasJsonUtils.getBuildProfileDeprecationWarningsAsync(accessor, Platform.ANDROID, name),
    ),
  );
  return {
    names,
    profiles,
    warnings: warnings.flat(),
    cli: await EasJsonUtils.getCliConfigAsync(accessor),
    submit: await EasJsonUtils.getSubmitProfileAsync(accessor, Platform.ANDROID, 'production'),
  };
}

test('eas.json has the three build profiles, valid and without deprecated fields', async () => {
  const { names, warnings } = await resolve();
  expect(names.sort()).toEqual(['development', 'preview', 'production']);
  expect(warnings).toEqual([]);
});

test('production builds an app bundle for the store, its version code counted by EAS', async () => {
  const { cli, profiles } = await resolve();
  expect(cli?.appVersionSource).toBe('remote');
  expect(profiles.production).toMatchObject({
    distribution: 'store',
    buildType: 'app-bundle',
    autoIncrement: true,
    credentialsSource: 'remote',
  });
  expect(profiles.production?.gradleCommand).toBeUndefined();
});

test('preview is an installable release build, development a debug build on the debug key', async () => {
  const { profiles } = await resolve();
  expect(profiles.preview).toMatchObject({
    distribution: 'internal',
    buildType: 'apk',
    credentialsSource: 'remote',
  });
  expect(profiles.development).toMatchObject({
    distribution: 'internal',
    buildType: 'apk',
    gradleCommand: ':app:assembleDebug',
    withoutCredentials: true,
  });
});

test('no key, password or key file lives in eas.json: EAS keeps the credentials', async () => {
  const { profiles, submit } = await resolve();
  for (const profile of Object.values(profiles)) {
    expect(profile.credentialsSource).toBe('remote');
    expect(profile.env).toBeUndefined();
  }
  expect(submit.serviceAccountKeyPath).toBeUndefined();
  // Uploads wait as drafts on the internal track until the owner releases them.
  expect(submit).toMatchObject({ track: 'internal', releaseStatus: 'draft' });
  expect(easJsonText).not.toMatch(/password|keystore|\.jks|\.json"/i);
});

test("eas-cli's own schema refuses what it does not know", async () => {
  const broken = easJsonText.replace('"app-bundle"', '"aab"');
  await expect(resolve(broken)).rejects.toThrow('buildType');
});
