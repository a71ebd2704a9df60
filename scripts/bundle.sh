#!/usr/bin/env bash
# Builds the android and ios production bundles into a folder (a new temporary one unless given).
# A release build needs every service address and key set in the environment and stops naming the
# missing ones; --sample builds with the local sample services' defaults and says so.
set -euo pipefail
sample=false
out=""
for arg in "$@"; do
  case "$arg" in
    --sample) sample=true ;;
    -*) echo "unknown option: $arg (the only option is --sample)" >&2; exit 2 ;;
    *) out="$arg" ;;
  esac
done
if [ "$sample" = true ]; then
  node --import tsx scripts/bundleSettings.ts --sample
else
  node --import tsx scripts/bundleSettings.ts
fi
out="${out:-$(mktemp -d)}"
mkdir -p "$out"
for platform in android ios; do
  npx react-native bundle --platform "$platform" --dev false --entry-file index.js \
    --bundle-output "$out/index.$platform.bundle" --assets-dest "$out/assets-$platform" --reset-cache >"$out/$platform.log" 2>&1 \
    || { cat "$out/$platform.log"; echo "the $platform bundle failed" >&2; exit 1; }
  echo "$platform bundle: $(wc -c <"$out/index.$platform.bundle") bytes"
done
kind=$([ "$sample" = true ] && echo 'Sample bundles (sample defaults, not for release)' || echo 'Release bundles')
echo "$kind written to $out (index.android.bundle, index.ios.bundle, their assets and build logs)."
