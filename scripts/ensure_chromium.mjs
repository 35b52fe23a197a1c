// Makes sure Debian's Chromium is there before the browser tests run: as root
// it installs the package, otherwise it says how to. As root it also installs
// fonts-noto-cjk, which Debian shows Chinese with, so that screenshots read;
// no test depends on it, so a failure there is only reported.
import { execFileSync } from 'node:child_process';
import { findChromium } from './find_chromium.mjs';

const isRoot = process.getuid?.() === 0;
const aptEnv = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
let updated = false;

function aptInstall(packages) {
  if (!updated) {
    execFileSync('apt-get', ['update', '-q'], { stdio: 'inherit', env: aptEnv });
    updated = true;
  }
  execFileSync('apt-get', ['install', '-y', '-q', ...packages], {
    stdio: 'inherit',
    env: aptEnv,
  });
}

function hasPackage(name) {
  try {
    const status = execFileSync('dpkg-query', ['-W', '-f=${Status}', name], { encoding: 'utf8', stdio: 'pipe' });
    return status.includes('install ok installed');
  } catch {
    return false;
  }
}

function ensureCjkFonts() {
  if (!isRoot || hasPackage('fonts-noto-cjk')) return;
  try {
    console.log("Installing Debian's fonts-noto-cjk for the Chinese texts in screenshots...");
    aptInstall(['fonts-noto-cjk']);
  } catch (error) {
    console.warn(`fonts-noto-cjk could not be installed (${error.message}); Chinese may show as boxes.`);
  }
}

if (findChromium()) {
  ensureCjkFonts();
  process.exit(0);
}

if (process.env.CHROMIUM_PATH) {
  console.error(`CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which is not an executable.`);
  process.exit(1);
}

if (isRoot) {
  console.log("Chromium not found; installing Debian's chromium package...");
  aptInstall(['chromium']);
  ensureCjkFonts();
  if (findChromium()) process.exit(0);
  console.error('apt-get finished but chromium is still not on PATH.');
  process.exit(1);
}

console.error(
  [
    'The browser tests need Chromium, and none was found on PATH.',
    'Install it with:  sudo apt-get install chromium fonts-noto-cjk',
    'or point CHROMIUM_PATH at a Chromium executable.',
  ].join('\n'),
);
process.exit(1);
