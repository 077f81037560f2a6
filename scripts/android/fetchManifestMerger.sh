#!/usr/bin/env bash
# The Android Gradle plugin's manifest merger (Debian's libgradle-android-plugin-java) and the jars
# it loads, unpacked from `apt-get download` into .cache/android/manifest-merger/ (nothing is
# installed). Does nothing when they are there already.
set -euo pipefail
cd "$(dirname "$0")/../.."

dest=.cache/android/manifest-merger
# Kept in step with JARS in manifestMerger.mjs.
jars=(
  com.android.tools.build.manifest-merger.jar
  com.android.tools.sdk-common.jar
  com.android.tools.common.jar
  com.android.tools.sdklib.jar
  guava.jar
  gson.jar
  kxml2.jar
)
packages=(
  libgradle-android-plugin-java
  libandroid-tools-common-java
  libandroid-tools-sdklib-java
  libguava-java
  libgoogle-gson-java
  libkxml2-java
)

complete=1
for jar in "${jars[@]}"; do [ -f "$dest/$jar" ] || complete=0; done
[ "$complete" = 1 ] && exit 0

work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
# As root, apt downloads as its own unprivileged user, which must own the folder.
if [ "$(id -u)" = 0 ] && id _apt >/dev/null 2>&1; then chown _apt "$work"; fi
download() { (cd "$work" && apt-get download -qq "${packages[@]}"); }
if ! download 2>/dev/null; then
  # A fresh machine has no package lists yet.
  apt-get update -qq
  download
fi
for deb in "$work"/*.deb; do dpkg-deb -x "$deb" "$work/root"; done
mkdir -p "$dest"
for jar in "${jars[@]}"; do cp -L "$work/root/usr/share/java/$jar" "$dest/$jar"; done
