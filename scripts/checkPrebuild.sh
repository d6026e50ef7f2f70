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

# The native template of the installed SDK comes from the npm registry;
# EXPO_OFFLINE keeps the command off every other server.
sdk="$(node -p "require('expo/package.json').version.split('.')[0]")"
for platform in android ios; do
  CI=1 EXPO_NO_TELEMETRY=1 EXPO_OFFLINE=1 npx expo prebuild --no-install --platform "$platform" \
    --template "expo-template-bare-minimum@~$sdk.0.0"
  test -d "$platform" || { echo "prebuild made no $platform project" >&2; exit 1; }
done
# What the app asks of each platform: the ads id, the sign-in providers' ids,
# the notification channel, background pushes, and a reason for every
# permission it requests.
manifest=android/app/src/main/AndroidManifest.xml
plist="$(ls ios/*/Info.plist)"
for entry in com.google.android.gms.ads.APPLICATION_ID default_notification_channel_id com.facebook.sdk.ApplicationId \
  com.facebook.sdk.ClientToken android.permission.READ_CALENDAR android.permission.READ_MEDIA_IMAGES android.permission.RECORD_AUDIO; do
  grep -q "$entry" "$manifest" || { echo "AndroidManifest.xml lacks $entry" >&2; exit 1; }
done
for entry in GADApplicationIdentifier remote-notification FacebookAppID com.googleusercontent.apps NSCameraUsageDescription NSPhotoLibraryUsageDescription \
  NSPhotoLibraryAddUsageDescription NSMicrophoneUsageDescription NSSpeechRecognitionUsageDescription \
  NSCalendarsUsageDescription NSRemindersUsageDescription; do
  grep -q "$entry" "$plist" || { echo "Info.plist lacks $entry" >&2; exit 1; }
done
# The light interface style (app.json) reaches Android only through expo-system-ui.
grep -q 'expo_system_ui_user_interface_style.*>light<' android/app/src/main/res/values/strings.xml ||
  { echo "Android lacks the interface style of app.json (expo-system-ui)" >&2; exit 1; }
grep -q com.apple.developer.applesignin ios/*/*.entitlements || { echo "no Sign in with Apple entitlement" >&2; exit 1; }
echo "Native configuration resolves for Android and iOS."
