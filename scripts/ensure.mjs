// Installs what a fresh machine lacks: node packages, and for the browser tests Debian's chromium and
// the CJK fonts (only as root; otherwise says what to install).
import { execSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

export const root = new URL('..', import.meta.url).pathname;

export function ensureNodeModules() {
  // Tests for the lockfile npm keeps inside node_modules, so a bare or empty folder still triggers
  // the install.
  if (existsSync(join(root, 'node_modules', '.package-lock.json'))) return;
  console.log('Installing node packages (npm ci)...');
  execSync('npm ci --no-audit --no-fund', { cwd: root, stdio: 'inherit' });
}

function which(cmd) {
  // `command -v` is a shell builtin, so it has to run through sh.
  const r = spawnSync('sh', ['-c', `command -v ${cmd}`], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : '';
}

function hasCjkFont() {
  if (existsSync('/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc')) return true;
  const r = spawnSync('sh', ['-c', 'fc-list :lang=zh 2>/dev/null | head -1'], { encoding: 'utf8' });
  // The pipeline's status is that of head, so a missing fc-list still gives 0; only the empty
  // output reveals it.
  return r.status === 0 && r.stdout.trim().length > 0;
}

export function findChromium() {
  // CHROMIUM_PATH wins without a check that it exists; an empty result means nothing was found.
  return process.env.CHROMIUM_PATH || which('chromium') || which('chromium-browser') || '';
}

export function ensureBrowser() {
  const missing = [];
  if (!findChromium()) missing.push('chromium');
  if (!hasCjkFont()) missing.push('fonts-noto-cjk');
  if (!missing.length) return;
  // Where process.getuid doesn't exist, as on Windows, the user counts as not root.
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (!isRoot) {
    console.error(`Browser tests need Debian packages: sudo apt-get install ${missing.join(' ')}`);
    process.exit(1);
  }
  console.log(`Installing ${missing.join(' ')}...`);
  // execSync throws on a non-zero exit, so a failed update stops before the install.
  execSync('apt-get update -qq', { stdio: 'inherit' });
  execSync(`DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${missing.join(' ')}`, { stdio: 'inherit' });
}
