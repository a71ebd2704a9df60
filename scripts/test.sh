#!/usr/bin/env bash
# Everything that must pass, in order, stopping at the first red step.
set -euo pipefail
cd "$(dirname "$0")/.."
out=test-output
mkdir -p "$out"
rm -f "$out/jest.json" "$out/engine.tap" "$out/node-tests.tap" "$out/e2e.tap"

step() { printf '\n== %s\n' "$1"; }

# The browser tests need Chromium: say so before minutes of other steps, never pass without them unasked.
skip_browser_tests=false
if [ "${KIV_SKIP_BROWSER_TESTS:-}" = "1" ]; then
  skip_browser_tests=true
else
  chromium_bin="${CHROMIUM_PATH:-}"
  if [ -z "$chromium_bin" ]; then
    chromium_bin=$(command -v chromium || command -v chromium-browser || true)
  fi
  if [ -z "$chromium_bin" ] || [ ! -x "$chromium_bin" ]; then
    echo 'Chromium not found: install it with "apt-get install -y chromium" (or name its path in CHROMIUM_PATH).' >&2
    echo 'To skip the browser tests on purpose, run KIV_SKIP_BROWSER_TESTS=1 npm test.' >&2
    exit 1
  fi
  export CHROMIUM_PATH="$chromium_bin"
fi

step 'type check'
npx tsc --noEmit
npx tsc --noEmit -p tsconfig.web.json
npx tsc --noEmit -p tsconfig.node.json

step 'lint'
npx eslint . --max-warnings 0

step 'format check'
npx prettier --check . --log-level warn

step 'jest'
npx jest --ci --json --outputFile="$out/jest.json"

step 'native production bundles'
bundles=$(mktemp -d)
trap 'rm -rf "$bundles"' EXIT
bash scripts/bundle.sh --sample "$bundles"

step "the phone's engine (the production bundles as Hermes bytecode in a Hermes VM)"
KIV_ENGINE_BUNDLES="$bundles" node --import tsx --test --test-concurrency=1 \
  --test-reporter=spec --test-reporter-destination=stdout \
  --test-reporter=tap --test-reporter-destination="$out/engine.tap" \
  engine/*.test.ts

step 'Node-level tests (sample services, local chat adapter, bundle script)'
node --import tsx --test --test-concurrency=1 \
  --test-reporter=spec --test-reporter-destination=stdout \
  --test-reporter=tap --test-reporter-destination="$out/node-tests.tap" \
  node-tests/*.test.ts

step 'browser tests'
if [ "$skip_browser_tests" = true ]; then
  echo 'Browser tests skipped: KIV_SKIP_BROWSER_TESTS=1 is set. Everything above passed; the browser tests did not run.'
  exit 0
fi
npx vite build --config web/vite.config.mts --logLevel warn
node --import tsx --test --test-concurrency=1 \
  --test-reporter=spec --test-reporter-destination=stdout \
  --test-reporter=tap --test-reporter-destination="$out/e2e.tap" \
  e2e/*.test.ts
