// Makes sure Debian's Chromium is there before the browser tests run: as root
// it installs the package, otherwise it says how to.
import { execFileSync } from 'node:child_process';
import { findChromium } from './find_chromium.mjs';

if (findChromium()) process.exit(0);

if (process.env.CHROMIUM_PATH) {
  console.error(`CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which is not an executable.`);
  process.exit(1);
}

if (process.getuid?.() === 0) {
  console.log('Chromium not found; installing Debian\'s chromium package...');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update', '-q'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '-q', 'chromium'], { stdio: 'inherit', env });
  if (findChromium()) process.exit(0);
  console.error('apt-get finished but chromium is still not on PATH.');
  process.exit(1);
}

console.error(
  [
    'The browser tests need Chromium, and none was found on PATH.',
    'Install it with:  sudo apt-get install chromium',
    'or point CHROMIUM_PATH at a Chromium executable.',
  ].join('\n'),
);
process.exit(1);
