#!/usr/bin/env bash
# Static checks of the native project, for a machine without the Android SDK: every XML file
# must be well formed, and aapt2 must compile every resource. Run after `npm run android:sync`.
set -euo pipefail
cd "$(dirname "$0")/../android"

mapfile -t xml_files < <(find . -name '*.xml' -not -path '*/build/*' -not -path './app/src/main/assets/*' | sort)
xmllint --noout "${xml_files[@]}"
echo "xmllint: ${#xml_files[@]} XML files are well formed"

compiled="$(mktemp -d)"
trap 'rm -rf "$compiled"' EXIT
aapt2 compile --dir app/src/main/res -o "$compiled/resources.zip"
echo "aapt2: app/src/main/res compiles"
