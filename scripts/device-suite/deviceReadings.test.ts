import {
  activityInstance,
  centreOf,
  coverOnScreen,
  describe as describeTimes,
  durationMs,
  fullyDrawnMs,
  summary,
  totalTimeMs,
} from './deviceReadings';

const COMPONENT = 'com.pelmora.app/.MainActivity';

// A uiautomator window dump as `uiautomator dump` writes it (AccessibilityNodeInfoDumper): one
// <node> per view, React Native's testID in resource-id (ReactAccessibilityDelegate).
const window = (...layers: string[]) => `<?xml version='1.0' encoding='UTF-8' standalone='yes' ?>
<hierarchy rotation="0"><node index="0" text="" resource-id="" class="android.widget.FrameLayout" package="com.pelmora.app" bounds="[0,0][1080,2400]">
${layers.join('\n')}
</node></hierarchy>`;
const node = (id: string, extra = '') =>
  `<node index="0" text="" resource-id="${id}" class="android.view.ViewGroup" package="com.pelmora.app" ${extra}bounds="[0,0][1080,2400]" />`;
const retry = `<node index="3" text="Retry" resource-id="" class="android.widget.TextView" package="com.pelmora.app" bounds="[412,1500][668,1600]" />`;

test.each([
  ['the page alone', window(node('page-layer')), 'page'],
  ['the loader over the page', window(node('page-layer'), node('logo-loader')), 'loader'],
  [
    'the error screen over the page',
    window(node('page-layer'), node('connection-error'), retry),
    'connectionError',
  ],
  ['the launcher, the app gone', window(node('com.android.launcher3:id/workspace')), 'elsewhere'],
  ['nothing drawn yet', window(), 'elsewhere'],
])('a dump of %s reads as %s', (_case, xml, cover) => {
  expect(coverOnScreen(xml)).toBe(cover);
});

test('an id only inside another attribute is not a layer', () => {
  expect(coverOnScreen(window(node('', 'content-desc="logo-loader" ')))).toBe('elsewhere');
});

test('Retry is tapped at the centre of its bounds; a text not drawn has no centre', () => {
  const xml = window(node('connection-error'), retry);
  expect(centreOf(xml, 'Retry')).toEqual({ x: 540, y: 1550 });
  expect(centreOf(xml, 'Reload')).toBeNull();
});

// `dumpsys activity top`: ActivityManagerService prints each top activity's record, then the
// client's own dump, whose first line is Activity.dumpInner's "Local Activity <hash> State:".
const dumpsys = (hash: string) => `TASK 10 id=12 userId=0
ACTIVITY com.android.launcher3/.Launcher 5d1e2f0 pid=900
  Local Activity 1111111 State:
    mResumed=false mStopped=true mFinished=false
TASK 10 id=13 userId=0
ACTIVITY ${COMPONENT} a9c3e41 pid=4321
  Local Activity ${hash} State:
    mResumed=true mStopped=false mFinished=false
`;

test('the activity instance is the client object of the app activity, not another task’s', () => {
  expect(activityInstance(dumpsys('7f3b2c1'), COMPONENT)).toBe('7f3b2c1');
  expect(activityInstance(dumpsys('7f3b2c1'), 'com.other/.Main')).toBeNull();
});

test.each([
  ['+850ms', 850],
  ['+1s234ms', 1234],
  ['+2s', 2000],
  ['+1m2s3ms', 62003],
  ['+1h0m0s1ms', 3600001],
  ['1s234ms', null],
  ['+', null],
  ['+12', null],
])('Android writes %s for %p ms', (text, ms) => {
  expect(durationMs(text)).toBe(ms);
});

test('TotalTime comes from am start -W, and only from a start that reports one', () => {
  const started = `Starting: Intent { cmp=${COMPONENT} }\nStatus: ok\nLaunchState: COLD\nActivity: ${COMPONENT}\nTotalTime: 812\nWaitTime: 815\nComplete\n`;
  expect(totalTimeMs(started)).toBe(812);
  expect(totalTimeMs(started.replace('TotalTime: 812\n', ''))).toBeNull();
});

test('Fully drawn lines are read for the app alone, with and without the total', () => {
  const logcat = [
    `12-20 19:40:01.123  1234  1250 I ActivityTaskManager: Fully drawn ${COMPONENT}: +1s567ms`,
    '12-20 19:40:02.000  1234  1250 I ActivityTaskManager: Fully drawn com.other/.Main: +300ms',
    `12-20 19:40:09.456  1234  1250 I ActivityManager: Fully drawn ${COMPONENT}: +1s401ms (total +2s10ms)`,
    `12-20 19:40:10.000  1234  1250 I ActivityTaskManager: Displayed ${COMPONENT}: +900ms`,
  ].join('\n');
  expect(fullyDrawnMs(logcat, COMPONENT)).toEqual([1567, 1401]);
});

test.each([
  [[812], { count: 1, median: 812, min: 812, max: 812 }],
  [[900, 790, 812], { count: 3, median: 812, min: 790, max: 900 }],
  [[800, 1000, 700, 900], { count: 4, median: 850, min: 700, max: 1000 }],
])('the median and spread of %p', (values, figures) => {
  expect(summary(values)).toEqual(figures);
});

test('no start, no figure; the values are printed as measured, in order', () => {
  expect(summary([])).toBeNull();
  expect(describeTimes('Fully drawn', [])).toBe('Fully drawn: no figure');
  expect(describeTimes('TotalTime', [900, 790, 812])).toBe(
    'TotalTime: median 812 ms, 790–900 ms over 3 starts (900, 790, 812)',
  );
});
