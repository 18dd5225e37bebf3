#!/usr/bin/env bash
# Installs the Maestro CLI of MAESTRO_VERSION from its GitHub release (no install script is run).
# With MAESTRO_SHA256 set, a download whose SHA-256 differs stops the job.
set -euo pipefail
: "${MAESTRO_VERSION:?MAESTRO_VERSION is not set}"
zip="$RUNNER_TEMP/maestro.zip"
curl -fsSL --retry 3 -o "$zip" \
  "https://github.com/mobile-dev-inc/maestro/releases/download/cli-${MAESTRO_VERSION}/maestro.zip"
actual="$(sha256sum "$zip" | cut -d' ' -f1)"
echo "maestro.zip ${MAESTRO_VERSION}: SHA-256 ${actual}"
if [ -n "${MAESTRO_SHA256:-}" ] && [ "$actual" != "$MAESTRO_SHA256" ]; then
  echo "::error::maestro.zip's SHA-256 is ${actual}, the repository variable MAESTRO_SHA256 says ${MAESTRO_SHA256}"
  exit 1
fi
unzip -q "$zip" -d "$RUNNER_TEMP"
echo "$RUNNER_TEMP/maestro/bin" >> "$GITHUB_PATH"
