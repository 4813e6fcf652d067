// Runs the Capacitor CLI with a Node.js it supports (22 or newer): this machine's own when it
// is new enough, else the one of the npm package `node`, installed with the dev dependencies.
// The CLI reports some failures (`cap open` without Android Studio) as an "[error]" line and
// exits 0: such a run fails here.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { stripVTControlCharacters } from 'node:util';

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
const child = spawn(supportedNode(), [cli, ...process.argv.slice(2)], {
  stdio: ['inherit', 'pipe', 'pipe'],
  env: { ...process.env, CAPACITOR_TELEMETRY: 'false' },
});
let reportedError = false;
// Colour codes aside.
const isErrorLine = (line) =>
  stripVTControlCharacters(line).trim().startsWith('[error]');
// Passes the CLI's output on as it comes, and notes an "[error]" at the start of a line.
function follow(stream, out) {
  let partial = '';
  stream.on('data', (chunk) => {
    out.write(chunk);
    const lines = (partial + chunk.toString()).split('\n');
    partial = lines.pop() ?? '';
    if (lines.some(isErrorLine)) reportedError = true;
  });
  stream.on('end', () => {
    if (isErrorLine(partial)) reportedError = true;
  });
}
follow(child.stdout, process.stdout);
follow(child.stderr, process.stderr);
child.on('error', (error) => {
  console.error(`The Capacitor CLI did not start: ${error.message}`);
  process.exit(1);
});
child.on('close', (status) => {
  if (status === 0 && reportedError) {
    console.error('The Capacitor CLI reported an error: failing.');
    process.exit(1);
  }
  process.exit(status ?? 1);
});
