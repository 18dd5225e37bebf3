#!/usr/bin/env bash
# On a booted Android emulator: installs the device-test APK, turns the screen to the given
# orientation, runs every flow of .maestro/ and keeps the report, the screenshots and the logs.
# usage: device-journeys.sh APK OUTPUT_DIR portrait|landscape
set -euo pipefail
apk="$1"
out="$2"
orientation="$3"
root="$(cd "$(dirname "$0")/../.." && pwd)"
mkdir -p "$out"

keep_logs() {
  adb logcat -d > "$out/logcat.txt" 2>&1 || true
  adb shell dumpsys window displays > "$out/displays.txt" 2>&1 || true
}
trap keep_logs EXIT

adb wait-for-device
adb install -r "$apk"

# Rotation fixed, so the journeys see one orientation from start to end.
adb shell settings put system accelerometer_rotation 0
size="$(adb shell wm size | sed -n 's/.*: *\([0-9]*\)x\([0-9]*\).*/\1 \2/p' | tail -1)"
read -r width height <<< "$size"
natural=portrait
if [ "$width" -gt "$height" ]; then natural=landscape; fi
if [ "$orientation" = "$natural" ]; then rotation=0; else rotation=1; fi
adb shell settings put system user_rotation "$rotation"
echo "screen ${width}x${height} (natural ${natural}), rotation ${rotation} for ${orientation}"

# Chrome's first-run screens (terms, sign-in, notifications) would cover the tab a flow opens, and
# `back` would leave them instead of the tab. Chrome skips them with these switches, read from
# this file when Chrome is the debug app (an emulator image allows it); stopped, it reads them anew.
adb shell am set-debug-app --persistent com.android.chrome
adb shell "echo '_ --disable-fre --no-default-browser-check --no-first-run' > /data/local/tmp/chrome-command-line"
adb shell am force-stop com.android.chrome

# Screenshots are written where Maestro runs.
cd "$out"
maestro test "$root/.maestro" \
  --format junit --output "$out/report.xml" \
  --debug-output "$out/debug"
