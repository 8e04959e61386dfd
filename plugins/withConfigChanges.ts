import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

import handledConfigChanges from './configChanges.json';

/**
 * Every configuration change the main activity takes in place, as `android:configChanges` spells
 * them. Any change not listed makes Android re-create the activity: a second screen and a second
 * web view, the start page loaded again and the history lost. The screen lays itself out again
 * from React Native's new window metrics and font scale, and the web view re-lays its page, so
 * none of these needs the activity rebuilt. check:android looks for each in the generated
 * manifest.
 */
export const HANDLED_CONFIG_CHANGES: readonly string[] = handledConfigChanges;

/** Adds the handled changes to those already declared, in their order, each once. */
export function withHandledConfigChanges(declared: string | undefined): string {
  const present = (declared ?? '').split('|').filter((change) => change.length > 0);
  const added = HANDLED_CONFIG_CHANGES.filter((change) => !present.includes(change));
  return [...present, ...added].join('|');
}

const withConfigChanges: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modConfig) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(modConfig.modResults);
    activity.$['android:configChanges'] = withHandledConfigChanges(
      activity.$['android:configChanges'],
    );
    return modConfig;
  });

export default withConfigChanges;
