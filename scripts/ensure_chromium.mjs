// Before the end-to-end tests: find Chromium, or install Debian's when running as root with apt.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium } from './find_chromium.mjs';

if (!findChromium()) {
  const root = process.getuid?.() === 0;
  if (root && existsSync('/usr/bin/apt-get')) {
    console.log('Chromium not found: installing Debian\'s chromium with apt-get');
    try {
      execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', { stdio: 'inherit' });
    } catch {
      // apt-get has printed its own reason; the line below says what is missing.
    }
  }
  if (!findChromium()) {
    console.error('Chromium is needed for the end-to-end tests: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
    process.exit(1);
  }
}
