// Installs Debian's chromium for the end-to-end tests when the machine has none and may install packages.
import { execFileSync } from 'node:child_process';
import { findChromium } from '../e2e/chromium';

/**
 * Turns a command's outcome into a boolean: execFileSync throws when the command cannot be started
 * or ends with a non-zero code, and both become false, so the steps below can be chained with &&
 * and ||.
 */
function run(command: string, args: string[]): boolean {
  try {
    execFileSync(command, args, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
    return true;
  } catch {
    return false;
  }
}

const has = (command: string) => run('sh', ['-c', `command -v ${command} >/dev/null`]);

if (!findChromium()) {
  const asRoot = process.getuid?.() === 0;
  // With -n sudo fails instead of asking for a password, so an unattended run does not hang at a
  // prompt.
  const sudo = !asRoot && has('sudo') && run('sudo', ['-n', 'true']);
  if (!has('apt-get') || (!asRoot && !sudo)) {
    console.error('No Chromium found, and this machine cannot install it here: install chromium, or set CHROMIUM_PATH.');
    process.exit(1);
  }
  const apt = (args: string[]) => (asRoot ? run('apt-get', args) : run('sudo', ['-n', 'apt-get', ...args]));
  console.log('No Chromium found: installing Debian\'s chromium for the end-to-end tests.');
  // The last lookup checks that the installed browser is one findChromium can locate, beyond apt's
  // own exit code.
  if (!apt(['update']) || !apt(['install', '-y', 'chromium']) || !findChromium()) {
    console.error('Installing chromium failed.');
    process.exit(1);
  }
}
