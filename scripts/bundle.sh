#!/usr/bin/env bash
# Builds the android and ios production bundles into a folder (a new temporary one unless given).
set -euo pipefail
out="${1:-$(mktemp -d)}"
mkdir -p "$out"
for platform in android ios; do
  npx react-native bundle --platform "$platform" --dev false --entry-file index.js \
    --bundle-output "$out/index.$platform.bundle" --assets-dest "$out/assets-$platform" --reset-cache >"$out/$platform.log" 2>&1 \
    || { cat "$out/$platform.log"; echo "the $platform bundle failed" >&2; exit 1; }
  echo "$platform bundle: $(wc -c <"$out/index.$platform.bundle") bytes"
done
echo "Bundles written to $out (index.android.bundle, index.ios.bundle, their assets and build logs)."
