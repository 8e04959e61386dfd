#!/usr/bin/env node
// What the adb checks read off the device, as pure functions: which of the app's layers the screen
// shows (from a uiautomator window dump), where a text is drawn, the activity instance in
// `dumpsys activity top`, and the platform's start-up figures (`am start -W` and logcat's "Fully
// drawn"). CommonJS, so that Node runs it as it is on the device suite's worker and Jest loads it.
// Run as a command, it reads the text to judge from standard input (see `main` below).

/** The resource ids React Native gives the app's layers: each view's `testID` (ReactAccessibilityDelegate). */
const LAYERS = { loader: 'logo-loader', connectionError: 'connection-error', page: 'page-layer' };

/** The attributes of every node in a uiautomator window dump, in document order. */
function dumpNodes(xml) {
  return [...xml.matchAll(/<node\b([^>]*)>?/g)].map(([, attributes]) =>
    Object.fromEntries(
      [...attributes.matchAll(/([\w-]+)="([^"]*)"/g)].map(([, name, value]) => [
        name,
        value
          .replace(/&quot;/g, '"')
          .replace(/&lt;/g, '<')
          .replace(/&gt;/g, '>')
          .replace(/&amp;/g, '&'),
      ]),
    ),
  );
}

/**
 * Which of the app's layers is on top: the loader, the error screen, the page uncovered, or
 * `elsewhere` when none of them is on screen (the app has left, or has not drawn yet).
 * @param {string} xml
 * @returns {'loader' | 'connectionError' | 'page' | 'elsewhere'}
 */
function coverOnScreen(xml) {
  const ids = new Set(dumpNodes(xml).map((node) => node['resource-id']));
  if (ids.has(LAYERS.connectionError)) return 'connectionError';
  if (ids.has(LAYERS.loader)) return 'loader';
  if (ids.has(LAYERS.page)) return 'page';
  return 'elsewhere';
}

/**
 * The centre of the first node drawing exactly `text`, in screen pixels, or null.
 * @param {string} xml
 * @param {string} text
 */
function centreOf(xml, text) {
  const node = dumpNodes(xml).find((candidate) => candidate.text === text);
  const bounds = node?.bounds?.match(/^\[(\d+),(\d+)\]\[(\d+),(\d+)\]$/);
  if (!bounds) return null;
  const [left, top, right, bottom] = bounds.slice(1).map(Number);
  return { x: Math.round((left + right) / 2), y: Math.round((top + bottom) / 2) };
}

/**
 * The client-side activity object `dumpsys activity top` shows for `component`: Activity.dump's
 * "Local Activity <identity hash> State:" line, which changes when the activity is re-created.
 * @param {string} dumpsys
 * @param {string} component such as com.pelmora.app/.MainActivity
 */
function activityInstance(dumpsys, component) {
  const start = dumpsys.indexOf(`ACTIVITY ${component} `);
  if (start < 0) return null;
  const next = dumpsys.indexOf('\nTASK ', start);
  const section = dumpsys.slice(start, next < 0 ? undefined : next);
  return section.match(/Local Activity ([0-9a-f]+) State:/)?.[1] ?? null;
}

/**
 * A duration as Android's TimeUtils.formatDuration writes it ("+1s234ms", "+850ms", "+1m2s3ms"),
 * in milliseconds; null for anything else.
 * @param {string} text
 */
function durationMs(text) {
  const parts = text.match(/^\+(?:(\d+)d)?(?:(\d+)h)?(?:(\d+)m)?(?:(\d+)s)?(?:(\d+)ms)?$/);
  if (!parts || parts.slice(1).every((part) => part === undefined)) return null;
  const [days, hours, minutes, seconds, millis] = parts.slice(1).map((part) => Number(part ?? 0));
  return (((days * 24 + hours) * 60 + minutes) * 60 + seconds) * 1000 + millis;
}

/**
 * `am start -W`'s TotalTime in milliseconds: from the launch to the first frame of the activity.
 * Null when the start did not report it (the app was already in front, say).
 * @param {string} output
 */
function totalTimeMs(output) {
  const match = output.match(/^TotalTime: (\d+)\s*$/m);
  return match ? Number(match[1]) : null;
}

/**
 * Every "Fully drawn <component>: +<duration>" time logcat holds for `component`, in order: the
 * time from the launch to the activity's reportFullyDrawn().
 * @param {string} logcat
 * @param {string} component
 */
function fullyDrawnMs(logcat, component) {
  return logcat
    .split('\n')
    .map((line) => {
      const at = line.indexOf(`Fully drawn ${component}: `);
      if (at < 0) return null;
      return durationMs(line.slice(at + `Fully drawn ${component}: `.length).split(' ')[0] ?? '');
    })
    .filter((ms) => ms !== null);
}

/**
 * Median and spread of a set of times; the median of an even count is the mean of the middle two.
 * @param {readonly number[]} values
 */
function summary(values) {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median =
    sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { count: sorted.length, median, min: sorted[0], max: sorted[sorted.length - 1] };
}

/** One line for the log: "TotalTime: median 812 ms, 790–851 ms over 7 starts". */
function describe(name, values) {
  const figures = summary(values);
  if (figures === null) return `${name}: no figure`;
  const { count, median, min, max } = figures;
  return `${name}: median ${median} ms, ${min}–${max} ms over ${count} starts (${values.join(', ')})`;
}

const USAGE = `Usage, each reading standard input:
  deviceReadings.js cover                 the layer on screen, from a uiautomator dump
  deviceReadings.js centre <text>         "x y" of the text's centre, from a uiautomator dump
  deviceReadings.js activity <component>  the activity instance, from dumpsys activity top
  deviceReadings.js startup <component>   the start-up figures, from the am start outputs and
                                          logcat, concatenated`;

function main([command, argument]) {
  const input = require('node:fs').readFileSync(0, 'utf8');
  const print = (value) => {
    if (value === null || value === undefined) process.exit(1);
    console.log(value);
  };
  if (command === 'cover') return print(coverOnScreen(input));
  if (command === 'centre' && argument) {
    const centre = centreOf(input, argument);
    return print(centre && `${centre.x} ${centre.y}`);
  }
  if (command === 'activity' && argument) return print(activityInstance(input, argument));
  if (command === 'startup' && argument) {
    // Each `am start -W` output begins with its "Starting:" line.
    const totals = input
      .split(/^(?=Starting: )/m)
      .map(totalTimeMs)
      .filter((ms) => ms !== null);
    console.log(describe('am start -W TotalTime', totals));
    console.log(describe('Fully drawn', fullyDrawnMs(input, argument)));
    return;
  }
  console.error(USAGE);
  process.exit(2);
}

if (require.main === module) main(process.argv.slice(2));

module.exports = {
  activityInstance,
  centreOf,
  coverOnScreen,
  describe,
  durationMs,
  fullyDrawnMs,
  summary,
  totalTimeMs,
};
