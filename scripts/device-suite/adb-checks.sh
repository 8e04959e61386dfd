#!/usr/bin/env bash
# The device checks Maestro cannot make, through adb on a running emulator: the start-up figures,
# renderer deaths, a process killed in the background, font and display size changes taken in
# place, a refused address handed over by another app, and the state of the site links. The device
# suite's workflow runs it on the emulator it started, with the APK it built:
#
#   bash scripts/device-suite/adb-checks.sh path/to/app.apk
#
# It also runs against any device or emulator adb reaches, with the app's APK; killing the renderer
# needs `adb root` (an emulator image without Google Play). Each check says what it saw; the first
# that fails stops the script with its reason.
set -euo pipefail
cd "$(dirname "$0")/../.."

APK=${1:?the APK to install}
PACKAGE=com.pelmora.app
COMPONENT=$PACKAGE/.MainActivity
COLD_STARTS=${COLD_STARTS:-7}
# Seconds to wait for a page to load, and for the app to recover from a renderer's death; the
# three deaths must fall within a minute.
PAGE_WAIT=${PAGE_WAIT:-60}
RECOVERY_WAIT=${RECOVERY_WAIT:-20}
READ="node scripts/device-suite/deviceReadings.js"

fail() {
  echo "FAIL: $*" >&2
  exit 1
}
ok() { echo "ok   $*"; }

# The window as uiautomator sees it; an older dump never stands in for a failed one.
window() {
  adb shell rm -f /sdcard/window.xml
  adb shell uiautomator dump /sdcard/window.xml >/dev/null
  adb exec-out cat /sdcard/window.xml
}

# The app's layer on screen now: loader, connectionError, page or elsewhere.
cover() { window | $READ cover; }

# Waits until the screen shows the layer, up to the seconds given (a page load's by default).
wait_for() {
  local wanted=$1 seconds=${2:-$PAGE_WAIT} seen
  for _ in $(seq "$seconds"); do
    seen=$(cover || true)
    [ "$seen" = "$wanted" ] && return 0
    sleep 1
  done
  fail "waited ${seconds}s for $wanted; the screen shows $seen"
}

# Stays on the page for the seconds given: the loader or the error screen showing up fails.
stays_on_page() {
  local seen
  for _ in $(seq "${1:-5}"); do
    seen=$(cover || true)
    [ "$seen" = page ] || fail "expected the page to stay; the screen shows $seen"
    sleep 1
  done
}

app_pid() { adb shell pidof "$PACKAGE" | tr -d '\r' || true; }
renderer_pids() { adb shell ps -A -o PID,NAME | tr -d '\r' | awk '/sandboxed_process/ { print $1 }'; }

# Waits, up to the seconds given, for a renderer other than the ones killed: the web view made anew.
wait_for_new_renderer() {
  local killed=$1 seconds=$2 pid
  for _ in $(seq "$seconds"); do
    for pid in $(renderer_pids); do
      grep -qx "$pid" <<<"$killed" || return 0
    done
    sleep 1
  done
  fail "no new renderer within ${seconds}s of killing $(tr '\n' ' ' <<<"$killed")"
}
activity() { adb shell dumpsys activity top | $READ activity "$COMPONENT"; }
launch() { adb shell am start -W -n "$COMPONENT" >/dev/null; }

echo "Installing $APK"
adb install -r "$APK" >/dev/null
adb shell settings put global stay_on_while_plugged_in 7 || true
adb shell input keyevent KEYCODE_WAKEUP || true

echo "== Start-up figures: $COLD_STARTS cold starts"
readings=$(mktemp)
for start in $(seq "$COLD_STARTS"); do
  adb shell am force-stop "$PACKAGE"
  sleep 2
  adb logcat -c
  adb shell am start -W -n "$COMPONENT" | tr -d '\r' >>"$readings"
  # The activity reports itself fully drawn once the first page is on screen.
  for _ in $(seq "$PAGE_WAIT"); do
    adb logcat -d -s ActivityTaskManager:I | tr -d '\r' | grep -q "Fully drawn $COMPONENT" && break
    sleep 1
  done
  adb logcat -d -s ActivityTaskManager:I | tr -d '\r' | grep "Fully drawn $COMPONENT" >>"$readings" ||
    echo "start $start: no \"Fully drawn\" line within $PAGE_WAIT s"
done
$READ startup "$COMPONENT" <"$readings"

echo "== Back to the start page"
adb shell am force-stop "$PACKAGE"
launch
wait_for page
ok "the start page is on screen"

echo "== Font scale and display size, taken in place"
before=$(activity) || fail "dumpsys activity top shows no $COMPONENT"
adb shell settings put system font_scale 1.3
sleep 3
stays_on_page 3
# "Physical density: 420" comes first; an "Override density" line may follow.
physical=$(adb shell wm density | tr -d '\r' | grep -m1 -o '[0-9]*$')
adb shell wm density "$((physical * 5 / 4))"
sleep 3
stays_on_page 3
after=$(activity) || fail "dumpsys activity top shows no $COMPONENT after the changes"
adb shell settings put system font_scale 1.0
adb shell wm density reset
[ "$before" = "$after" ] || fail "the activity was re-created ($before, then $after)"
sleep 3
stays_on_page 3
[ "$(activity)" = "$before" ] || fail "the activity was re-created when the sizes came back"
ok "font scale 1.3 and a larger display size kept activity $before and its page, without the loader"

echo "== A refused address handed over while the app runs changes nothing"
adb shell am start -n "$COMPONENT" -a android.intent.action.VIEW -d "http://pelmora.com/x" >/dev/null
sleep 3
stays_on_page 3
[ "$(activity)" = "$before" ] || fail "the activity was re-created by a refused address"
ok "http://pelmora.com/x, handed to the running app, left the page as it was"

echo "== A refused address that starts the app opens the start page"
adb shell am force-stop "$PACKAGE"
adb shell am start -n "$COMPONENT" -a android.intent.action.VIEW -d "http://pelmora.com/x" >/dev/null
wait_for page
ok "http://pelmora.com/x started the app on a page, not on the error screen"

echo "== The renderer killed three times within a minute"
adb root >/dev/null
adb wait-for-device
sleep 2
pid=$(app_pid)
[ -n "$pid" ] || fail "the app is not running"
for death in 1 2 3; do
  renderers=$(renderer_pids)
  [ -n "$renderers" ] || fail "no sandboxed_process (renderer) is running"
  # shellcheck disable=SC2086 # one pid a word
  adb shell kill $renderers
  if [ "$death" -lt 3 ]; then
    wait_for_new_renderer "$renderers" "$RECOVERY_WAIT"
    wait_for page "$RECOVERY_WAIT"
    ok "renderer death $death: a new renderer, and the page came back"
  else
    wait_for connectionError "$RECOVERY_WAIT"
    ok "renderer death 3 within a minute: the error screen"
  fi
done
[ "$(app_pid)" = "$pid" ] || fail "the app's process changed (it stopped) while its renderer died"
ok "the app's process $pid lived through the three deaths"
read -r x y < <(window | $READ centre Retry) || fail "no Retry on the error screen"
adb shell input tap "$x" "$y"
wait_for page
ok "Retry loaded the page"

echo "== Killed in the background, started again"
adb shell input keyevent KEYCODE_HOME
sleep 2
adb shell am kill "$PACKAGE"
sleep 2
[ -z "$(app_pid)" ] || fail "am kill left the app's process running"
launch
wait_for page
ok "after am kill, a new start shows the page"

echo "== The site links, as the system sees them"
adb shell pm get-app-links "$PACKAGE"

echo "All adb checks passed."
