#!/usr/bin/env bash
# Installs the project's packages when they are missing or differ from the lock file.
set -euo pipefail
cd "$(dirname "$0")/.."

# Whether node_modules holds what package-lock.json names: npm's record of the installed tree has
# the same version of every package, and lacks only optional ones (other platforms' builds). The
# contents are compared, not the files' times: a checkout or a copied tree has times of its own.
# Packages beyond the lock file's are left alone.
installed_as_locked() {
  node -e '
    const { readFileSync } = require("fs");
    const read = (file) => JSON.parse(readFileSync(file, "utf8")).packages;
    const locked = read("package-lock.json");
    const installed = read("node_modules/.package-lock.json");
    const same = Object.entries(locked).every(([path, entry]) =>
      path === "" || (installed[path] ? installed[path].version === entry.version : entry.optional === true));
    process.exit(same ? 0 : 1);
  ' 2>/dev/null
}

if [ "${CI:-}" = "true" ] || [ ! -f node_modules/.package-lock.json ] || ! installed_as_locked; then
  npm ci --no-audit --no-fund
fi
