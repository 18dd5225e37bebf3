#!/usr/bin/env bash
# Installs the Maestro CLI of MAESTRO_VERSION from its GitHub release (no install script is run),
# only when the download's SHA-256 is MAESTRO_SHA256, committed beside the version.
set -euo pipefail
: "${MAESTRO_VERSION:?MAESTRO_VERSION is not set}"
expected="${MAESTRO_SHA256:-}"
# A placeholder (one digit repeated) is no checksum either.
if ! [[ "$expected" =~ ^[0-9a-f]{64}$ ]] || [ -z "$(printf '%s' "$expected" | tr -d "${expected:0:1}")" ]; then
  echo "::error::MAESTRO_SHA256 must be the SHA-256 of Maestro ${MAESTRO_VERSION}'s maestro.zip (64 lower-case hex digits), got '${expected}'; nothing is installed without it"
  exit 1
fi
zip="$RUNNER_TEMP/maestro.zip"
curl -fsSL --retry 3 -o "$zip" \
  "https://github.com/mobile-dev-inc/maestro/releases/download/cli-${MAESTRO_VERSION}/maestro.zip"
actual="$(sha256sum "$zip" | cut -d' ' -f1)"
if [ "$actual" != "$expected" ]; then
  rm -f "$zip"
  echo "::error::maestro.zip ${MAESTRO_VERSION} has SHA-256 ${actual}, not ${expected} (MAESTRO_SHA256); nothing is installed"
  exit 1
fi
unzip -q "$zip" -d "$RUNNER_TEMP"
rm -f "$zip"
echo "$RUNNER_TEMP/maestro/bin" >> "$GITHUB_PATH"
