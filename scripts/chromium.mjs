// Finds Chromium on PATH or through CHROMIUM_PATH; as root with apt-get it installs Debian's
// chromium and the colour-emoji font when none is there. Prints the path it found.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';

/**
 * Goes through `sh` because `command -v` is a shell builtin, not a program to spawn. Gives null
 * when the lookup fails or prints nothing, so calls can be chained with `??`.
 */
function onPath(name) {
  const result = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  const found = result.stdout.trim();
  return result.status === 0 && found ? found : null;
}

/**
 * A set CHROMIUM_PATH wins over PATH, and a wrong one throws instead of falling back to another
 * browser. Null means that nothing was found.
 */
export function findChromium() {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) {
    if (fs.existsSync(fromSetting)) return fromSetting;
    throw new Error(`CHROMIUM_PATH is set to ${fromSetting}, but no file is there.`);
  }
  return onPath('chromium') ?? onPath('chromium-browser') ?? onPath('google-chrome');
}

export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  // `getuid` does not exist on Windows; the optional call then gives undefined, which counts as
  // not root.
  const isRoot = process.getuid?.() === 0;
  if (isRoot && onPath('apt-get')) {
    process.stdout.write(
      'Chromium is missing: installing Debian chromium and fonts-noto-color-emoji...\n',
    );
    // A failing apt-get makes `execFileSync` throw, so the general message below is not reached.
    execFileSync('apt-get', ['update'], { stdio: 'inherit' });
    execFileSync(
      'apt-get',
      ['install', '-y', '--no-install-recommends', 'chromium', 'fonts-noto-color-emoji'],
      {
        stdio: 'inherit',
        env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
      },
    );
    const installed = findChromium();
    if (installed) return installed;
  }
  throw new Error(
    'The browser journeys need Chromium. Install it (Debian/Ubuntu: sudo apt-get install chromium fonts-noto-color-emoji) ' +
      'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
  );
}

// True when run as a script, so importing the module installs nothing.
if (import.meta.url === `file://${process.argv[1]}`) {
  process.stdout.write(`${ensureChromium()}\n`);
}
