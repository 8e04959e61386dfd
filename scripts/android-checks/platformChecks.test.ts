/*
 * Tests the platform definitions and the functions that hold generated manifests and resources to
 * them. The definitions are built once from the real declarations and an excerpt of the
 * framework's resource dump, and the cases share them. Small builders write XML without faults, a
 * case changes a part of it, and the parsed result goes to the function under test. The cases
 * follow the data: first the definitions, then the faults found with them, then what is left out
 * or stood in for before the framework link.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { XML } from 'expo/config-plugins';

import { forFrameworkLink, libraryStandIns, platformFaults, resourceNames } from './platformChecks';
import {
  DECLARATIONS_FILE,
  configChangeDisagreements,
  frameworkAttributes,
  platformDefinitions,
  staticConstants,
} from './platformDefinitions';

// The real API declarations, and an excerpt of `aapt2 dump resources` of Debian's
// android-framework-res (1:10.0.0+r36-10), its lines as aapt2 prints them.
const declarations = readFileSync(DECLARATIONS_FILE, 'utf8');
const frameworkDump = readFileSync(join(__dirname, 'fixtures/framework-resources.txt'), 'utf8');
/**
 * Built while the file loads and shared, so a case that needs other data builds its own
 * definitions and leaves these alone.
 */
const definitions = platformDefinitions({ declarations, frameworkDump });

const parse = (xml: string) => XML.parseXMLAsync(xml) as Promise<object>;

/** A manifest as prebuild writes one, with the parts a case changes. */
const manifest = ({
  activity = 'android:configChanges="keyboard|uiMode|fontWeightAdjustment|assetsPaths" android:launchMode="singleTask" android:windowSoftInputMode="adjustResize" android:exported="true"',
  application = 'android:label="@string/app_name" android:supportsRtl="true" android:enableOnBackInvokedCallback="false"',
  permission = 'android.permission.INTERNET',
  removed = 'android.permission.VIBRATE',
  action = 'android.intent.action.VIEW',
  category = 'android.intent.category.BROWSABLE',
} = {}) => `
<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="${permission}"/>
  <uses-permission android:name="${removed}" tools:node="remove"/>
  <queries>
    <intent>
      <action android:name="android.intent.action.VIEW"/>
      <data android:scheme="https"/>
    </intent>
  </queries>
  <application android:name=".MainApplication" ${application}>
    <activity android:name=".MainActivity" ${activity}>
      <intent-filter android:autoVerify="true" data-generated="true">
        <action android:name="${action}"/>
        <category android:name="${category}"/>
        <category android:name="android.intent.category.DEFAULT"/>
        <data android:scheme="https" android:host="example.com"/>
      </intent-filter>
    </activity>
  </application>
</manifest>`;

const styles = (items: string) => `
<resources>
  <style name="AppTheme" parent="Theme.AppCompat.DayNight.NoActionBar">
    <item name="colorPrimary">@color/colorPrimary</item>
    ${items}
  </style>
</resources>`;

describe("Android's definitions", () => {
  // toMatchObject allows further flags beside the listed ones. As a number 0x80000000 is
  // 2147483648; JavaScript's bitwise operators such as | would give the signed -2147483648, which
  // fails here.
  test("configChanges flags are ActivityInfo's CONFIG_* constants in camel case, with their bits", () => {
    expect(Object.fromEntries(definitions.configChanges)).toMatchObject({
      fontWeightAdjustment: 0x10000000,
      keyboardHidden: 0x20,
      uiMode: 0x200,
      smallestScreenSize: 0x800,
      // The top bit, as the manifest's flags are written: unsigned.
      assetsPaths: 0x80000000,
    });
    expect(definitions.configChanges.has('fontWeightAdjust')).toBe(false);
  });

  // Android 10's resources lack fontWeightAdjustment (the link case below leaves it out), so a
  // flag known to ActivityInfo alone must not count as a disagreement.
  test("the names agree with the framework's own configChanges attribute", () => {
    expect(configChangeDisagreements(definitions)).toEqual([]);
  });

  test.each([
    ['a flag named unlike its constant', 'uiMode(0x010204d3)', 'uimode(0x010204d3)', 'uimode'],
    [
      'a flag with other bits',
      'keyboard(0x010202f7)=0x00000010',
      'keyboard(0x010202f7)=0x00000011',
      'keyboard',
    ],
  ])('%s is a disagreement naming it', (_, from, to, flag) => {
    // replace returns the text unchanged when it doesn't find the pattern; the list would then be
    // empty and the case would fail, so a stale pattern can't go unnoticed. In the second row the
    // bits go from 0x10 to 0x11.
    const planted = platformDefinitions({
      declarations,
      frameworkDump: frameworkDump.replace(from, to),
    });
    expect(configChangeDisagreements(planted)).toEqual([expect.stringContaining(flag)]);
  });

  test('a class the declarations lack is an error, not an empty set of names', () => {
    expect(() => staticConstants(declarations, ['android.content.pm.ActivityInfos'])).toThrow(
      'android.content.pm.ActivityInfos',
    );
  });

  test('permissions, actions and categories are the constants’ values', () => {
    expect(definitions.permissions).toContain('android.permission.INTERNET');
    expect(definitions.actions).toContain('android.intent.action.VIEW');
    expect(definitions.categories).toContain('android.intent.category.BROWSABLE');
    // The constant's value, never its name.
    expect(definitions.permissions).not.toContain('INTERNET');
    expect(definitions.actions).not.toContain('android.intent.category.BROWSABLE');
  });

  test("the framework's attributes with their formats and symbols; other resources are no attributes", () => {
    const attributes = frameworkAttributes(frameworkDump);
    // toEqual ignores the order of a Map's entries, but the launchMode fault below depends on it:
    // its text lists the symbols as the map yields them.
    expect(attributes.get('launchMode')).toEqual({
      formats: new Set(['enum']),
      symbols: new Map([
        ['singleInstance', 3],
        ['singleTask', 2],
        ['singleTop', 1],
        ['standard', 0],
      ]),
    });
    // With integer among the formats, valueFault accepts a whole number before it looks at the
    // symbols, so losing that format would turn numeric values into faults.
    expect(attributes.get('textDirection')?.formats).toEqual(new Set(['integer', 'enum']));
    expect(attributes.has('Theme.Material.Light')).toBe(false);
    expect([...attributes.values()].some(({ symbols }) => symbols.has('colorForeground'))).toBe(
      false,
    );
  });
});

describe('a generated file held to the definitions', () => {
  // The baseline for the fault cases: with no fault here, a fault there comes from the changed
  // part. enableOnBackInvokedCallback passes although Android 10's resources lack it, because
  // names are held to the declarations.
  test('a manifest as prebuild writes it, and styles naming library attributes, have no faults', async () => {
    expect(platformFaults(await parse(manifest()), definitions, 'AndroidManifest.xml')).toEqual([]);
    const themed = styles(
      '<item name="android:statusBarColor">@android:color/transparent</item><item name="android:windowSoftInputMode">@integer/mode</item>',
    );
    expect(platformFaults(await parse(themed), definitions, 'styles.xml')).toEqual([]);
  });

  // Each row replaces one default of manifest; for activity that is the whole attribute list. With
  // adjustResize|stateHiden, the fault must quote the unknown flag alone, not the value as
  // written.
  test.each([
    [
      'a misspelled configChanges flag',
      { activity: 'android:configChanges="keyboard|fontWeightAdjust|uiMode"' },
      '<activity .MainActivity>: android:configChanges flag "fontWeightAdjust" is none of ActivityInfo',
    ],
    [
      'a misspelled attribute',
      { activity: 'android:exportd="true"' },
      '<activity .MainActivity>: android:exportd is no attribute Android defines',
    ],
    [
      'a misspelled attribute of the application',
      { application: 'android:suportsRtl="false"' },
      '<application .MainApplication>: android:suportsRtl is no attribute',
    ],
    [
      'an enum value the platform lacks',
      { activity: 'android:launchMode="singleTaks"' },
      'android:launchMode="singleTaks" is not one of singleInstance, singleTask, singleTop, standard',
    ],
    [
      'one unknown flag among known ones',
      { activity: 'android:windowSoftInputMode="adjustResize|stateHiden"' },
      'android:windowSoftInputMode="stateHiden" is not one of',
    ],
    [
      'a boolean written otherwise',
      { activity: 'android:exported="yes"' },
      '"yes" is neither true nor false',
    ],
    [
      'a misspelled permission',
      { permission: 'android.permission.INTERNETS' },
      'android.permission.INTERNETS is none of android.Manifest.permission',
    ],
    [
      'a misspelled permission that is removed',
      { removed: 'android.permission.VIBRATION' },
      'android.permission.VIBRATION is none of android.Manifest.permission',
    ],
    [
      'a misspelled action',
      { action: 'android.intent.action.VEIW' },
      "android.intent.action.VEIW is none of Intent's ACTION_* constants",
    ],
    [
      'a category written as an action',
      { category: 'android.intent.action.VIEW' },
      "android.intent.action.VIEW is none of Intent's CATEGORY_* constants",
    ],
  ])('%s is a fault naming the bad value', async (_, parts, fault) => {
    const faults = platformFaults(await parse(manifest(parts)), definitions, 'AndroidManifest.xml');
    // A list of exactly one also rules out a second fault for the same mistake: an attribute with
    // an unknown name must not have its value judged too.
    expect(faults).toEqual([expect.stringContaining(fault)]);
    expect(faults[0]).toMatch(/^AndroidManifest\.xml: </);
  });

  // A style item carries the attribute in its name and the value in its text, so these faults read
  // item android:… where a manifest's name the attribute itself.
  test.each([
    [
      '<item name="android:statusBarColour">#000</item>',
      'item android:statusBarColour is no attribute',
    ],
    [
      '<item name="android:windowSoftInputMode">adjustResise</item>',
      'item android:windowSoftInputMode="adjustResise" is not one of',
    ],
  ])('a style setting %s is a fault', async (item, fault) => {
    expect(platformFaults(await parse(styles(item)), definitions, 'styles.xml')).toEqual([
      expect.stringContaining(fault),
    ]);
  });
});

describe('what the framework link is given', () => {
  test('what Android 10 does not define is left out and named; the rest stays for aapt2 to judge', async () => {
    // singleTaks is a fault for platformFaults, yet it has to survive here: the copy loses
    // attributes and configChanges flags that Android 10 lacks, not bad values of attributes it
    // knows.
    const doc = await parse(
      manifest({
        activity:
          'android:configChanges="keyboard|fontWeightAdjustment|uiMode" android:launchMode="singleTaks"',
      }),
    );
    // Taken before the call, to show at the end that the deletions touch the copy and not the
    // caller's document.
    const before = JSON.stringify(doc);
    const { doc: linked, leftOut } = forFrameworkLink(doc, definitions, 'AndroidManifest.xml');
    // The order is fixed: queries goes before the walk starts, then elements follow in document
    // order, application before the activity inside it.
    expect(leftOut).toEqual([
      'AndroidManifest.xml: <queries>',
      'AndroidManifest.xml: <application .MainApplication> android:enableOnBackInvokedCallback',
      'AndroidManifest.xml: <activity .MainActivity> android:configChanges fontWeightAdjustment',
    ]);
    const written = XML.format(linked);
    expect(written).not.toMatch(/queries|enableOnBackInvokedCallback|fontWeightAdjustment/);
    expect(written).toContain('android:configChanges="keyboard|uiMode"');
    // A value the framework can judge is aapt2's to refuse.
    expect(written).toContain('android:launchMode="singleTaks"');
    expect(JSON.stringify(doc)).toBe(before);
  });

  test('style items of attributes newer than Android 10 are left out, the others kept', async () => {
    const doc = await parse(
      styles(
        '<item name="android:windowSplashScreenBehavior">icon_preferred</item><item name="android:statusBarColor">#000</item>',
      ),
    );
    // Items are filtered at the style that holds them, so the entry names the style first.
    // colorPrimary has no android: prefix and stays, whatever the framework defines.
    const { doc: linked, leftOut } = forFrameworkLink(doc, definitions, 'styles.xml');
    expect(leftOut).toEqual([
      'styles.xml: <style AppTheme> item android:windowSplashScreenBehavior',
    ]);
    const written = XML.format(linked);
    expect(written).not.toContain('windowSplashScreenBehavior');
    expect(written).toContain('android:statusBarColor');
    expect(written).toContain('colorPrimary');
  });

  test("stand-ins are made for a library's resources alone, never for the app's or the framework's", async () => {
    // logo.png has no doc: a file outside values defines its resource by its path, without
    // qualifier and extension, so drawable-hdpi/logo.png gives drawable/logo.
    const files = [
      {
        path: 'values/styles.xml',
        doc: await parse(
          styles(
            '<item name="android:editTextBackground">@drawable/edit_text</item><item name="android:statusBarColor">@android:color/transparent</item>',
          ),
        ),
      },
      {
        path: 'values/colors.xml',
        doc: await parse('<resources><color name="colorPrimary">#023c69</color></resources>'),
      },
      {
        path: 'drawable/edit_text.xml',
        doc: await parse(
          '<inset xmlns:android="http://schemas.android.com/apk/res/android" android:insetLeft="@dimen/abc_inset" android:drawable="@drawable/logo"/>',
        ),
      },
      { path: 'drawable-hdpi/logo.png' },
    ];
    const { doc, standIns } = libraryStandIns(resourceNames(files));
    expect(standIns).toEqual([
      'attr/colorPrimary',
      'dimen/abc_inset',
      'style/Theme.AppCompat.DayNight.NoActionBar',
    ]);
    // An empty parent: aapt2 would otherwise look for Theme.AppCompat.DayNight and so on.
    expect(XML.format(doc)).toContain(
      '<style name="Theme.AppCompat.DayNight.NoActionBar" parent=""/>',
    );
  });

  test('a reference of a type no stand-in is made for is an error', () => {
    // The arrow function lets toThrow catch the error. anim has no entry in standInValues, and
    // skipping it silently would leave the reference unresolved, so the message must name the
    // resource.
    expect(() =>
      libraryStandIns({ defined: new Set(), referred: new Set(['anim/slide_in']) }),
    ).toThrow('anim/slide_in');
  });
});
