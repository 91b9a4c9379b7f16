// Installs Debian's Chromium when it is missing; the end-to-end tests drive it.
import { execFileSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

if (findChromium()) process.exit(0);

/**
 * `getuid` is missing on Windows; the optional call then gives undefined, which counts as not
 * root.
 */
const asRoot = process.getuid?.() === 0;
/**
 * Without root, `['apt-get', 'update']` runs as `sudo apt-get update`. A non-zero exit throws,
 * which ends the script through the catch below.
 */
const run = (args) =>
  execFileSync(asRoot ? args[0] : 'sudo', asRoot ? args.slice(1) : args, { stdio: 'inherit' });
console.log("Chromium is missing; installing Debian's chromium package.");
try {
  run(['apt-get', 'update']);
  run(['apt-get', 'install', '-y', 'chromium']);
} catch (error) {
  console.error(
    'Could not install chromium. Install it, or set CHROMIUM_PATH to a Chromium binary.',
  );
  process.exit(1);
}
if (!findChromium()) {
  console.error('chromium was installed but is not on PATH; set CHROMIUM_PATH.');
  process.exit(1);
}
