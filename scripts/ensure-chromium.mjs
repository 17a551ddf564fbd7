// Browser tests drive the system's Chromium; none is downloaded. On Debian as root we can
// install the distribution's package, anywhere else we stop with instructions.
import { execFileSync, execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function findChromium() {
  if (process.env.CHROMIUM_PATH)
    return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : undefined;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim() || undefined;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}

if (findChromium()) process.exit(0);

const isRoot = process.getuid?.() === 0;
if (isRoot && existsSync('/etc/debian_version')) {
  console.log("Chromium is missing: installing Debian's chromium package ...");
  execSync('apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y chromium', {
    stdio: 'inherit',
  });
  if (findChromium()) process.exit(0);
}
console.error(
  'The browser tests need Chromium. Install it (Debian: sudo apt-get install chromium) or set ' +
    'CHROMIUM_PATH to a Chromium or Chrome binary.',
);
process.exit(1);
