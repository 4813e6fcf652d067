// Runs the Capacitor CLI with a Node.js it supports (22 or newer): this machine's own when it
// is new enough, else the one of the npm package `node`, installed with the dev dependencies.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const major = Number(process.versions.node.split('.')[0]);

function supportedNode() {
  if (major >= 22) return process.execPath;
  const binary = join(
    dirname(require.resolve('node/package.json')),
    'bin',
    process.platform === 'win32' ? 'node.exe' : 'node',
  );
  if (!existsSync(binary)) {
    console.error(
      `The Capacitor CLI needs Node.js 22 or newer, this is ${process.version}, and the ` +
        'npm package "node" is not installed: run npm ci first.',
    );
    process.exit(1);
  }
  return binary;
}

const cli = join(
  dirname(require.resolve('@capacitor/cli/package.json')),
  'bin',
  'capacitor',
);
const result = spawnSync(supportedNode(), [cli, ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CAPACITOR_TELEMETRY: 'false' },
});
process.exit(result.status ?? 1);
