#!/usr/bin/env bash
# Proves that the native configuration resolves: runs `expo prebuild` for
# Android and iOS in a temporary copy of the repository (never in the
# repository itself), without installing anything, and fails when it fails.
set -euo pipefail
root="$(cd "$(dirname "$0")/.." && pwd)"
copy="$(mktemp -d)"
trap 'rm -rf "$copy"' EXIT

tar -C "$root" --exclude=./node_modules --exclude=./.git --exclude='./dist*' --exclude=./android --exclude=./ios \
  --exclude=./e2e/artifacts -cf - . | tar -C "$copy" -xf -
ln -s "$root/node_modules" "$copy/node_modules"
cd "$copy"
git init -q && git add -A && git -c user.name=ci -c user.email=ci@localhost commit -qm copy

# The native template of the installed SDK, from the npm registry.
sdk="$(node -p "require('expo/package.json').version.split('.')[0]")"
for platform in android ios; do
  CI=1 EXPO_NO_TELEMETRY=1 npx expo prebuild --no-install --platform "$platform" \
    --template "expo-template-bare-minimum@~$sdk.0.0"
  test -d "$platform" || { echo "prebuild made no $platform project" >&2; exit 1; }
done
grep -q 'com.google.android.gms.ads.APPLICATION_ID' android/app/src/main/AndroidManifest.xml
grep -q 'GADApplicationIdentifier' ios/*/Info.plist
echo "Native configuration resolves for Android and iOS."
