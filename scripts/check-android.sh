#!/usr/bin/env bash
# Static checks of the native project, which need no Android SDK: every XML file must be well
# formed, aapt2 must compile every resource, and every resource reference must resolve. Run
# after `npm run android:sync`.
set -euo pipefail
cd "$(dirname "$0")/../android"

mapfile -t xml_files < <(find . -name '*.xml' -not -path '*/build/*' -not -path './app/src/main/assets/*' | sort)
xmllint --noout "${xml_files[@]}"
echo "xmllint: ${#xml_files[@]} XML files are well formed"

compiled="$(mktemp -d)"
trap 'rm -rf "$compiled"' EXIT
aapt2 compile --dir app/src/main/res -o "$compiled/resources.zip"
echo "aapt2: app/src/main/res compiles"
# aapt2's link step, which would resolve the references, needs the Android SDK's platform.
node ../scripts/check-android-resources.mjs

# The web files in the native project are the Android build's, whatever was built since: the
# update page is there, and the browser build's service worker and web manifest are not.
public=app/src/main/assets/public
test -f "$public/webview-update.html"
if grep -q 'serviceWorker\|rel="manifest"' "$public/index.html" || test -e "$public/sw.js"; then
  echo "android/$public holds the browser build, not the Android build" >&2
  exit 1
fi
grep -q '"minWebViewVersion": 111' app/src/main/assets/capacitor.config.json
grep -q '"errorPath": "webview-update.html"' app/src/main/assets/capacitor.config.json
echo "android/$public: the Android build, with its WebView update page"
