// Finds the system's Chromium: CHROMIUM_PATH, else `chromium` on the PATH. Never downloads one.
import { execFileSync } from 'node:child_process';

/** The path of the Chromium to drive; throws a message that says how to get one. */
export function findChromium() {
  const configured = process.env['CHROMIUM_PATH'];
  if (configured) return configured;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], {
      encoding: 'utf8',
    }).trim();
  } catch {
    throw new Error(
      'The browser tests need Chromium. Install it (on Debian: apt-get install chromium) ' +
        'or set CHROMIUM_PATH to a Chromium executable.',
    );
  }
}

/** Chromium's switches for a closed network and a machine without a GPU. */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
