#!/usr/bin/env bash
# Builds what a phone build is made of, without a phone toolchain: the Hermes bundles for Android
# and iOS (`expo export`), and the native projects (`expo prebuild`) in a scratch copy of the
# checkout, so that every config plugin runs against the SDK's template (bundled with `expo`,
# no download). Nothing is left in the checkout.
set -euo pipefail
cd "$(dirname "$0")/.."

# These bundles check that the app builds for the phones; they are no release, and they point at
# the development stack as every build here does, which a production build refuses unless told.
export ALLOW_DEV_STACK=1

scratch="$(mktemp -d)"
trap 'rm -rf "$scratch"' EXIT

for platform in android ios; do
  npx expo export --platform "$platform" --output-dir "$scratch/export-$platform" >"$scratch/export-$platform.log" 2>&1 ||
    { cat "$scratch/export-$platform.log"; echo "expo export --platform $platform failed" >&2; exit 1; }
  bundle="$(find "$scratch/export-$platform" -name '*.hbc' | head -1)"
  [ -n "$bundle" ] || { echo "expo export --platform $platform wrote no Hermes bundle" >&2; exit 1; }
  echo "$platform Hermes bundle: $(stat -c %s "$bundle") bytes"
done

project="$scratch/project"
mkdir "$project"
git ls-files -z | xargs -0 cp --parents -t "$project"
ln -s "$PWD/node_modules" "$project/node_modules"
(cd "$project" && CI=1 npx expo prebuild --no-install --clean >"$scratch/prebuild.log" 2>&1) ||
  { cat "$scratch/prebuild.log"; echo "expo prebuild failed" >&2; exit 1; }
for file in android/app/src/main/AndroidManifest.xml ios/Quiroval/Info.plist; do
  [ -s "$project/$file" ] || { echo "expo prebuild wrote no $file" >&2; exit 1; }
done
echo "expo prebuild: android/ and ios/ generated"
