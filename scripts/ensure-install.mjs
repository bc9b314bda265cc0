// Lets `npm start` and `npm test` work on a fresh clone: install once when
// node_modules is missing. With --browser (npm test) also make sure there is a
// Chromium for the browser tests: Debian's package, never a download of our own.
import { execFileSync, execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const root = new URL('..', import.meta.url);

if (!existsSync(new URL('node_modules/.package-lock.json', root))) {
  execSync('npm ci', { stdio: 'inherit', cwd: root });
}

function on_path(name) {
  try {
    execFileSync('which', [name], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

const has_chromium = () =>
  Boolean(process.env.CHROMIUM_PATH) || ['chromium', 'chromium-browser', 'google-chrome'].some(on_path);

if (process.argv.includes('--browser') && !has_chromium()) {
  const install = 'apt-get update && apt-get install -y chromium';
  if (process.getuid?.() === 0 && on_path('apt-get')) {
    console.log(`No Chromium found for the browser tests; installing Debian's package: ${install}`);
    execSync(install, { stdio: 'inherit' });
  } else {
    console.error(
      `No Chromium found for the browser tests. Install Debian's package with:\n\n  sudo ${install}\n\n` +
        'or set CHROMIUM_PATH to a Chromium binary.',
    );
    process.exit(1);
  }
}
